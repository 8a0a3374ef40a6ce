import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SharedComponentsModule } from '../../shared/shared-components.module';
import { StartPageRoutingModule } from './start-routing.module';
import { StartPage } from './start.page';

@NgModule({
  imports: [StartPageRoutingModule, SharedComponentsModule, IonContent],
  declarations: [StartPage],
})
export class StartPageModule {}
