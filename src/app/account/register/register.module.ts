import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [RegisterPageRoutingModule, PageShellModule, IonBackButton, ReactiveFormsModule, IonItem, IonInput, IonFooter],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
