/*
 * Bundles the tab frame with its routes and the Ionic tab elements its template uses. The child
 * pages are not imported here, because the routing module loads them lazily.
 */
import { NgModule } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { PageShellModule } from '../shared/page-shell.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [HomePageRoutingModule, PageShellModule, AsyncPipe, IonTabs, IonTabBar, IonTabButton, IonLabel],
  declarations: [HomePage],
})
export class HomePageModule {}
