/*
 * Bundles the topic conversation page with its route, the page shell, the back button, the footer
 * and the chat components. The last of these supply the message list and the input bar.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { CommunityChatComponentsModule } from '../chat-components/community-chat-components.module';
import { CommunityChatPageRoutingModule } from './community-chat-routing.module';
import { CommunityChatPage } from './community-chat.page';

@NgModule({
  imports: [CommunityChatPageRoutingModule, PageShellModule, IonBackButton, CommunityChatComponentsModule, IonFooter],
  declarations: [CommunityChatPage],
})
export class CommunityChatPageModule {}
