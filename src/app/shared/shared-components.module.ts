import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { AutoGrowTextareaComponent } from './auto-grow-textarea/auto-grow-textarea.component';
import { CheckboxListComponent } from './checkbox-list/checkbox-list.component';
import { EmptyMessageComponent } from './empty-message/empty-message.component';
import { RulesBeingUpdatedComponent } from './rules-being-updated/rules-being-updated.component';

/** What every page module needs: the shared components, the translation pipe and form support. */
@NgModule({
  declarations: [CheckboxListComponent, EmptyMessageComponent, RulesBeingUpdatedComponent],
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonCheckbox,
    IonChip,
    IonLabel,
    AutoGrowTextareaComponent,
  ],
  exports: [
    CheckboxListComponent,
    EmptyMessageComponent,
    RulesBeingUpdatedComponent,
    AutoGrowTextareaComponent,
    TranslatePipe,
    FormsModule,
    ReactiveFormsModule,
  ],
})
export class SharedComponentsModule {}
