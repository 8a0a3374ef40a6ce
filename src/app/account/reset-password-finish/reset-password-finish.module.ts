import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { PageShellModule } from '../../shared/page-shell.module';
import { RestorePasswordFinishPageRoutingModule } from './reset-password-finish-routing.module';
import { RestorePasswordFinishPage } from './reset-password-finish.page';

@NgModule({
  imports: [RestorePasswordFinishPageRoutingModule, PageShellModule, ReactiveFormsModule, IonItem, IonInput, IonFooter],
  declarations: [RestorePasswordFinishPage],
})
export class RestorePasswordFinishPageModule {}
