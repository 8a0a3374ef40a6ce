import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { RestorePasswordPageRoutingModule } from './reset-password-routing.module';
import { RestorePasswordPage } from './reset-password.page';

@NgModule({
  imports: [
    RestorePasswordPageRoutingModule,
    SharedComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonInput,
    IonFooter,
    IonButton,
  ],
  declarations: [RestorePasswordPage],
})
export class RestorePasswordPageModule {}
