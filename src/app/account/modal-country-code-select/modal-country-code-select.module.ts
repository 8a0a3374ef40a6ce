import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ModalCountryCodeSelectPageRoutingModule } from './modal-country-code-select-routing.module';
import { ModalCountryCodeSelectPage } from './modal-country-code-select.page';

@NgModule({
  imports: [
    ModalCountryCodeSelectPageRoutingModule,
    SharedComponentsModule,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonInput,
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
  ],
  declarations: [ModalCountryCodeSelectPage],
})
export class ModalCountryCodeSelectPageModule {}
