/*
 * Wires the personal details page to its route and gives its template the shared modules plus
 * Ionic's list, item, input and label components. The page isn't exported, so other modules get to
 * it by route rather than by selector.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { PersonalDetailsPageRoutingModule } from './personal-details-routing.module';
import { PersonalDetailsPage } from './personal-details.page';

@NgModule({
  imports: [PersonalDetailsPageRoutingModule, PageShellModule, SharedComponentsModule, IonList, IonItem, IonInput, IonLabel],
  declarations: [PersonalDetailsPage],
})
export class PersonalDetailsPageModule {}
