import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModalSetPhoneNumberPage } from './modal-set-phone-number.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'modal-set-phone-number', component: ModalSetPhoneNumberPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalSetPhoneNumberPageRoutingModule {}
