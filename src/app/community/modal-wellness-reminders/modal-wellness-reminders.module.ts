import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalWellnessRemindersPageRoutingModule } from './modal-wellness-reminders-routing.module';
import { ModalWellnessRemindersPage } from './modal-wellness-reminders.page';

// In the start bundle, so only light pieces: the time picker loads when first opened,
// and the switch is a styled checkbox rather than the kit's heavier toggle.
@NgModule({
  imports: [
    ModalWellnessRemindersPageRoutingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
  declarations: [ModalWellnessRemindersPage],
})
export class ModalWellnessRemindersPageModule {}
