import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { AutoGrowTextareaComponent } from './auto-grow-textarea/auto-grow-textarea.component';
import { EmptyMessageComponent } from './empty-message/empty-message.component';
import { RulesBeingUpdatedComponent } from './rules-being-updated/rules-being-updated.component';

/**
 * What every page module needs: the shared components, the translation pipe and form support.
 * The check-box list has its own module (CheckboxListModule).
 */
@NgModule({
  imports: [
    EmptyMessageComponent,
    RulesBeingUpdatedComponent,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    AutoGrowTextareaComponent,
  ],
  exports: [
    EmptyMessageComponent,
    RulesBeingUpdatedComponent,
    AutoGrowTextareaComponent,
    TranslatePipe,
    FormsModule,
    ReactiveFormsModule,
  ],
})
export class SharedComponentsModule {}
