import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModalCountryCodeSelectPage } from './modal-country-code-select.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'modal-country-code-select', component: ModalCountryCodeSelectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalCountryCodeSelectPageRoutingModule {}
