/*
 * Maps the empty child path to the profile page, which therefore appears wherever a parent mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeProfilePage } from './home-profile.page';

const routes: Routes = [{ path: '', component: HomeProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeProfilePageRoutingModule {}
