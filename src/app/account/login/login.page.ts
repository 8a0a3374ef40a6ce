import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { BasePage } from '../../shared/base.page';
import { errorMessage } from '../../services/error-message';

/** E-mail and password sign-in. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly errorHandler = inject(ErrorHandlerService);

  // Any non-empty password: the pool's own policy speaks at sign-up.
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  formSubmitted = false;

  constructor() {
    super();
    addIcons({ mailOutline });
  }

  async login(): Promise<void> {
    // A second tap while the first sign-in runs sends nothing.
    if (this.formSubmitted || this.form.invalid) {
      return;
    }
    const { email, password } = this.form.getRawValue();
    this.formSubmitted = true;
    try {
      await this.auth.login(email, password);
      await this.navCtrl.navigateRoot('home/today');
    } catch (error) {
      await this.errorHandler.handleError(errorMessage(error));
    } finally {
      this.formSubmitted = false;
    }
  }

  forgotPassword(): void {
    if (this.formSubmitted) {
      return;
    }
    void this.navCtrl.navigateForward('/reset-password');
  }
}
