import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeProfilePageRoutingModule } from './home-profile-routing.module';
import { HomeProfilePage } from './home-profile.page';

@NgModule({
  imports: [HomeProfilePageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeProfilePage],
})
export class HomeProfilePageModule {}
