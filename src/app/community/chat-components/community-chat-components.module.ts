/*
 * Groups the three components that draw a conversation and hands them on together with the shared
 * components. A page module that imports this one can use them in its template; it must not
 * declare them again, since Angular lets a component belong to one NgModule only.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CommunityChatInputComponent } from './community-chat-input.component';
import { CommunityChatMessageItemComponent } from './community-chat-message-item.component';
import { CommunityChatMessagesComponent } from './community-chat-messages.component';

/**
 * Feeds both declarations and exports, so a component added here also reaches the importing pages.
 */
const COMPONENTS = [CommunityChatInputComponent, CommunityChatMessageItemComponent, CommunityChatMessagesComponent];

/** The pieces every conversation is drawn with: input bar, message item and message list. */
@NgModule({
  imports: [SharedComponentsModule, IonButton, IonIcon, IonRippleEffect],
  declarations: COMPONENTS,
  exports: [...COMPONENTS, SharedComponentsModule],
})
export class CommunityChatComponentsModule {}
