import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { PageShellModule } from '../../shared/page-shell.module';
import { ModalSetPhoneNumberPageRoutingModule } from './modal-set-phone-number-routing.module';
import { ModalSetPhoneNumberPage } from './modal-set-phone-number.page';
import { TelInputComponent } from './tel-input.component';

@NgModule({
  imports: [ModalSetPhoneNumberPageRoutingModule, PageShellModule, IonLabel, IonItem, IonInput, IonFooter],
  declarations: [ModalSetPhoneNumberPage, TelInputComponent],
  exports: [TelInputComponent],
})
export class ModalSetPhoneNumberPageModule {}
