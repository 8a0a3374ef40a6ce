/*
 * Bundles the sign-in page with its route and the components its template draws on. LoginPage is
 * not standalone, so it has to be declared here, and ReactiveFormsModule binds its form group in
 * the template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [LoginPageRoutingModule, PageShellModule, IonBackButton, ReactiveFormsModule, FormFieldComponent, IonFooter],
  declarations: [LoginPage],
})
export class LoginPageModule {}
