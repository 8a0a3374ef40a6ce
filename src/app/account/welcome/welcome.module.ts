import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  imports: [WelcomePageRoutingModule, SharedComponentsModule, IonContent, IonFooter, IonToolbar, IonButton],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
