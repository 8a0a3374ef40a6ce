import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { RestorePasswordPageRoutingModule } from './reset-password-routing.module';
import { RestorePasswordPage } from './reset-password.page';

@NgModule({
  imports: [RestorePasswordPageRoutingModule, PageShellModule, IonBackButton, ReactiveFormsModule, IonItem, IonInput, IonFooter],
  declarations: [RestorePasswordPage],
})
export class RestorePasswordPageModule {}
