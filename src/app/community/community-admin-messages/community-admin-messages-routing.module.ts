/*
 * Shows the inbox page at the empty child path, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommunityAdminMessagesPage } from './community-admin-messages.page';

const routes: Routes = [{ path: '', component: CommunityAdminMessagesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommunityAdminMessagesPageRoutingModule {}
