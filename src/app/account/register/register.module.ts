/*
 * Bundles the register page with its route, page shell, back button, footer, form field and
 * reactive forms support.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

/**
 * RegisterPage is not standalone, so it is declared here and its template can use only what this
 * module imports.
 */
@NgModule({
  imports: [RegisterPageRoutingModule, PageShellModule, IonBackButton, ReactiveFormsModule, FormFieldComponent, IonFooter],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
