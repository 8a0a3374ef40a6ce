/*
 * Bundles the inbox page with its route, the page shell, the back button and the chat components.
 * It needs the last of these because each inbox row is drawn with the chat's message item.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { CommunityChatComponentsModule } from '../chat-components/community-chat-components.module';
import { CommunityAdminMessagesPageRoutingModule } from './community-admin-messages-routing.module';
import { CommunityAdminMessagesPage } from './community-admin-messages.page';

@NgModule({
  imports: [CommunityAdminMessagesPageRoutingModule, PageShellModule, IonBackButton, CommunityChatComponentsModule],
  declarations: [CommunityAdminMessagesPage],
})
export class CommunityAdminMessagesPageModule {}
