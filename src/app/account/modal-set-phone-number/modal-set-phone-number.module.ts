/*
 * Gives the phone number modal its route; the page is standalone, so it is imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { ModalSetPhoneNumberPageRoutingModule } from './modal-set-phone-number-routing.module';
import { ModalSetPhoneNumberPage } from './modal-set-phone-number.page';

@NgModule({
  imports: [ModalSetPhoneNumberPageRoutingModule, ModalSetPhoneNumberPage],
})
export class ModalSetPhoneNumberPageModule {}
