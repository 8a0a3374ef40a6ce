import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeProfilePageRoutingModule } from './home-profile-routing.module';
import { HomeProfilePage } from './home-profile.page';

@NgModule({
  imports: [HomeProfilePageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeProfilePage],
})
export class HomeProfilePageModule {}
