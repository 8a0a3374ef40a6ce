import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { RestorePasswordFinishPageRoutingModule } from './reset-password-finish-routing.module';
import { RestorePasswordFinishPage } from './reset-password-finish.page';

@NgModule({
  imports: [
    RestorePasswordFinishPageRoutingModule,
    SharedComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonFooter,
  ],
  declarations: [RestorePasswordFinishPage],
})
export class RestorePasswordFinishPageModule {}
