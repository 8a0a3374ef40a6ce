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
  IonLabel,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ModalSetPhoneNumberPageRoutingModule } from './modal-set-phone-number-routing.module';
import { ModalSetPhoneNumberPage } from './modal-set-phone-number.page';
import { TelInputComponent } from './tel-input.component';

@NgModule({
  imports: [
    ModalSetPhoneNumberPageRoutingModule,
    SharedComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    IonItem,
    IonInput,
    IonFooter,
  ],
  declarations: [ModalSetPhoneNumberPage, TelInputComponent],
  exports: [TelInputComponent],
})
export class ModalSetPhoneNumberPageModule {}
