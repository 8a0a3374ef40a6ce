import { NgModule } from '@angular/core';

import { ModalCountryCodeSelectPageRoutingModule } from './modal-country-code-select-routing.module';

/** The picker's route; the page itself, its table and its virtual list load on first use. */
@NgModule({
  imports: [ModalCountryCodeSelectPageRoutingModule],
})
export class ModalCountryCodeSelectPageModule {}
