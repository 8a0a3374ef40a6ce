/*
 * Bundles the private chat page with its route, the page shell, the back button, the footer and
 * the chat components, the same set of imports the topic conversation uses apart from the route.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { CommunityChatComponentsModule } from '../chat-components/community-chat-components.module';
import { CommunityClientChatPageRoutingModule } from './community-client-chat-routing.module';
import { CommunityClientChatPage } from './community-client-chat.page';

@NgModule({
  imports: [CommunityClientChatPageRoutingModule, PageShellModule, IonBackButton, CommunityChatComponentsModule, IonFooter],
  declarations: [CommunityClientChatPage],
})
export class CommunityClientChatPageModule {}
