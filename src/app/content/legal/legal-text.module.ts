import { NgModule } from '@angular/core';

import { LegalTextComponent } from './legal-text.component';

/** The legal text on its own, for every screen that shows it (the legal page, the terms step). */
@NgModule({
  declarations: [LegalTextComponent],
  exports: [LegalTextComponent],
})
export class LegalTextModule {}
