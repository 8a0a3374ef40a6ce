import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModalWellnessRemindersPage } from './modal-wellness-reminders.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'modal-wellness-reminders', component: ModalWellnessRemindersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModalWellnessRemindersPageRoutingModule {}
