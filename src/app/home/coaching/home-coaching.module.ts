import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeCoachingPageRoutingModule } from './home-coaching-routing.module';
import { HomeCoachingPage } from './home-coaching.page';

@NgModule({
  imports: [HomeCoachingPageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeCoachingPage],
})
export class HomeCoachingPageModule {}
