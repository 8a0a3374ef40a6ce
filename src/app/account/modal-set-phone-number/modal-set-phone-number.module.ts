import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
