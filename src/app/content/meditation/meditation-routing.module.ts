import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MeditationPage } from './meditation.page';

// Part of the start bundle; the app opens the player only as a modal.
const routes: Routes = [{ path: 'meditation', component: MeditationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MeditationPageRoutingModule {}
