/*
 * Shows the topic conversation at the empty child path; the parent route supplies the rest of the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommunityChatPage } from './community-chat.page';

const routes: Routes = [{ path: '', component: CommunityChatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommunityChatPageRoutingModule {}
