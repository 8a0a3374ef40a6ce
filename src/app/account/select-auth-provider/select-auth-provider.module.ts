import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SelectAuthProviderPageRoutingModule } from './select-auth-provider-routing.module';
import { SelectAuthProviderPage } from './select-auth-provider.page';

@NgModule({
  imports: [
    SelectAuthProviderPageRoutingModule,
    SharedComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
  ],
  declarations: [SelectAuthProviderPage],
})
export class SelectAuthProviderPageModule {}
