import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NoConnectionPageRoutingModule } from './no-connection-routing.module';
import { NoConnectionPage } from './no-connection.page';

@NgModule({
  imports: [NoConnectionPageRoutingModule, IonContent],
  declarations: [NoConnectionPage],
})
export class NoConnectionPageModule {}
