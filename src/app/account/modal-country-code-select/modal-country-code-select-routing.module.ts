import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [
  {
    path: 'modal-country-code-select',
    loadComponent: () => import('./modal-country-code-select.page').then((m) => m.ModalCountryCodeSelectPage),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalCountryCodeSelectPageRoutingModule {}
