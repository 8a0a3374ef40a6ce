import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeTodayPageRoutingModule } from './home-today-routing.module';
import { HomeTodayPage } from './home-today.page';

@NgModule({
  imports: [HomeTodayPageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeTodayPage],
})
export class HomeTodayPageModule {}
