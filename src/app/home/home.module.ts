import { NgModule } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [HomePageRoutingModule, AsyncPipe, TranslatePipe, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  declarations: [HomePage],
})
export class HomePageModule {}
