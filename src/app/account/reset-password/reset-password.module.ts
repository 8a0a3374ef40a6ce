import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonToolbar,
} from '@ionic/angular/standalone';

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
