/*
 * Bundles the profile page, its route and the Ionic list elements of its template for lazy
 * loading. The page is non-standalone, so whatever its template uses must be imported here.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageShellModule } from '../../shared/page-shell.module';
import { HomeProfilePageRoutingModule } from './home-profile-routing.module';
import { HomeProfilePage } from './home-profile.page';

@NgModule({
  imports: [HomeProfilePageRoutingModule, PageShellModule, AsyncPipe, IonList, IonItem, IonLabel],
  declarations: [HomeProfilePage],
})
export class HomeProfilePageModule {}
