/*
 * Makes the stepper component usable in the templates of modules that import this one, with
 * TranslatePipe available to its own template.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { WizardStepperComponent } from './wizard-stepper.component';

@NgModule({
  imports: [TranslatePipe],
  declarations: [WizardStepperComponent],
  exports: [WizardStepperComponent],
})
export class WizardStepperModule {}
