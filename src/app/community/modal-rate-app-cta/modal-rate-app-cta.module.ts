import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalRateAppCtaPageRoutingModule } from './modal-rate-app-cta-routing.module';
import { ModalRateAppCtaPage } from './modal-rate-app-cta.page';

// In the start bundle: only the pieces the prompt shows.
@NgModule({
  imports: [
    ModalRateAppCtaPageRoutingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
  declarations: [ModalRateAppCtaPage],
})
export class ModalRateAppCtaPageModule {}
