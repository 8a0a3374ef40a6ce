/*
 * Shows the private chat page at the empty child path; the parent route supplies the address
 * around it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommunityClientChatPage } from './community-client-chat.page';

const routes: Routes = [{ path: '', component: CommunityClientChatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommunityClientChatPageRoutingModule {}
