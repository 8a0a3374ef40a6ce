import { NgModule } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';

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
