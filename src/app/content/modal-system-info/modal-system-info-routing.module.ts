import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModalSystemInfoPage } from './modal-system-info.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'modal-system-info', component: ModalSystemInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalSystemInfoPageRoutingModule {}
