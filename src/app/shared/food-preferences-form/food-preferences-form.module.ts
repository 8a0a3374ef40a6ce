import { NgModule } from '@angular/core';

import { SharedComponentsModule } from '../shared-components.module';
import { CheckboxListModule } from '../checkbox-list/checkbox-list.module';
import { FoodPreferencesFormComponent } from './food-preferences-form.component';

/** The food choice lists, shared by the wizard's last step and the editor. */
@NgModule({
  imports: [SharedComponentsModule, CheckboxListModule],
  declarations: [FoodPreferencesFormComponent],
  exports: [FoodPreferencesFormComponent],
})
export class FoodPreferencesFormModule {}
