/*
 * Maps the empty child path to the community page, which therefore appears wherever a parent
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeCommunityPage } from './home-community.page';

const routes: Routes = [{ path: '', component: HomeCommunityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeCommunityPageRoutingModule {}
