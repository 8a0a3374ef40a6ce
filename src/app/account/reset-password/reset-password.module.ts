/*
 * Bundles the reset request page with its route, shell, back button, footer and form support.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { RestorePasswordPageRoutingModule } from './reset-password-routing.module';
import { RestorePasswordPage } from './reset-password.page';

/**
 * The page is declared here, so the components and directives its template uses must be among
 * these imports.
 */
@NgModule({
  imports: [RestorePasswordPageRoutingModule, PageShellModule, IonBackButton, ReactiveFormsModule, FormFieldComponent, IonFooter],
  declarations: [RestorePasswordPage],
})
export class RestorePasswordPageModule {}
