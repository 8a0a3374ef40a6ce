import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeCommunityPageRoutingModule } from './home-community-routing.module';
import { HomeCommunityPage } from './home-community.page';

@NgModule({
  imports: [HomeCommunityPageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeCommunityPage],
})
export class HomeCommunityPageModule {}
