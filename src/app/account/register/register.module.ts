import { NgModule } from '@angular/core';
import {
  IonBackButton,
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
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [
    RegisterPageRoutingModule,
    SharedComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonFooter,
    IonButton,
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
