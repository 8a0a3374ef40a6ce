import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonNote,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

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
