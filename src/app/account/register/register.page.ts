import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { BasePage } from '../../shared/base.page';
import { emailValidator } from '../email.validator';
import { errorMessage } from '../../services/error-message';

export const MIN_PASSWORD_LENGTH = 6;

/** E-mail registration; the new account signs in at once and goes to the start page. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly errorHandler = inject(ErrorHandlerService);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
  });
  formSubmitted = false;

  constructor() {
    super();
    addIcons({ mailOutline });
  }

  async register(): Promise<void> {
    // A second tap while the first registration runs sends nothing.
    if (this.formSubmitted || this.form.invalid) {
      return;
    }
    const { email, password } = this.form.getRawValue();
    this.formSubmitted = true;
    try {
      await this.auth.register(email, password);
      // The start page uploads the stored onboarding answers.
      void this.navCtrl.navigateRoot('start');
    } catch (error) {
      // The error only: it never carries the password.
      console.error(error);
      await this.errorHandler.handleError(errorMessage(error));
    } finally {
      this.formSubmitted = false;
    }
  }
}
