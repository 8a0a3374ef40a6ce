import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModalRateAppCtaPage } from './modal-rate-app-cta.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'modal-rate-app-cta', component: ModalRateAppCtaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalRateAppCtaPageRoutingModule {}
