import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { CommunityChatComponentsModule } from '../chat-components/community-chat-components.module';
import { CommunityAdminMessagesPageRoutingModule } from './community-admin-messages-routing.module';
import { CommunityAdminMessagesPage } from './community-admin-messages.page';

@NgModule({
  imports: [CommunityAdminMessagesPageRoutingModule, PageShellModule, CommunityChatComponentsModule],
  declarations: [CommunityAdminMessagesPage],
})
export class CommunityAdminMessagesPageModule {}
