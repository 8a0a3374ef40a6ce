import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The translation pipe alone, for page modules that need nothing else shared. */
@NgModule({
  imports: [TranslatePipe],
  exports: [TranslatePipe],
})
export class TranslateChildModule {}
