import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeTodayPageRoutingModule } from './home-today-routing.module';
import { HomeTodayPage } from './home-today.page';

@NgModule({
  imports: [HomeTodayPageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeTodayPage],
})
export class HomeTodayPageModule {}
