import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';

import { CheckboxListComponent } from './checkbox-list.component';

// Its own module: the check boxes and chips stay out of the start bundle, which imports
// SharedComponentsModule.
@NgModule({
  declarations: [CheckboxListComponent],
  imports: [IonCheckbox, IonChip, IonLabel],
  exports: [CheckboxListComponent],
})
export class CheckboxListModule {}
