import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { HomeCommunityPageRoutingModule } from './home-community-routing.module';
import { HomeCommunityPage } from './home-community.page';

@NgModule({
  imports: [HomeCommunityPageRoutingModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [HomeCommunityPage],
})
export class HomeCommunityPageModule {}
