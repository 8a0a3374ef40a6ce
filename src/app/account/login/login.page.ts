/*
 * Signs the member in with an e-mail and a password and then makes the Today tab the navigation
 * root. PageActions runs the request, holds the busy state that the page reads, and passes a
 * failure's message on to be shown. It is provided by the component itself, so each page instance
 * has its own busy state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { BasePage } from '../../shared/base.page';
import { PageActions } from '../../shared/page-action';
import { typedEmail } from '../email.validator';

/** E-mail and password sign-in. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageActions],
})
export class LoginPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly actions = inject(PageActions);

  // Any non-empty password: the pool's own policy speaks at sign-up.
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    super();
    addIcons({ mailOutline });
  }

  /** True while a sign-in runs. */
  get formSubmitted(): boolean {
    return this.actions.busy;
  }

  async login(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const email = typedEmail(this.form.controls.email.value);
    // Taken exactly as typed: a blank at either end may belong to the password.
    const password = this.form.controls.password.value;
    await this.actions.run(
      async () => {
        await this.auth.login(email, password);
        // Inside the same run, so the page stays busy until the navigation settles, and a refused
        // sign-in never reaches this step.
        await this.navCtrl.navigateRoot('home/today');
      },
      { errorRule: 'message' },
    );
  }

  forgotPassword(): void {
    if (this.formSubmitted) {
      return;
    }
    void this.navCtrl.navigateForward('/reset-password');
  }
}
