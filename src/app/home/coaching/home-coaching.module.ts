import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeCoachingPageRoutingModule } from './home-coaching-routing.module';
import { HomeCoachingPage } from './home-coaching.page';

@NgModule({
  imports: [HomeCoachingPageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeCoachingPage],
})
export class HomeCoachingPageModule {}
