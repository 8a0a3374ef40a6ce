import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { BasePage } from '../../shared/base.page';
import { PageActions } from '../../shared/page-action';
import { emailValidator, typedEmail } from '../email.validator';
import { logError } from '../../services/console-log';

export const MIN_PASSWORD_LENGTH = 6;

function identityError(error: unknown): { code?: unknown; message?: unknown } {
  return error && typeof error === 'object' ? error : {};
}

/** The account was made by an earlier, interrupted try. */
function isExistingUser(error: unknown): boolean {
  const { code, message } = identityError(error);
  return code === 'UsernameExistsException' || message === 'User already exists';
}

/** The pool wants a confirmation first: only the sign-in page can go on. */
function isUnconfirmedUser(error: unknown): boolean {
  const { code, message } = identityError(error);
  return code === 'UserNotConfirmedException' || message === 'User is not confirmed.';
}

/** E-mail registration; the new account signs in at once and goes to the start page. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageActions],
})
export class RegisterPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly actions = inject(PageActions);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
  });
  /** Set when the account exists already: the way on is the sign-in page. */
  readonly signInOffered = signal(false);

  constructor() {
    super();
    addIcons({ mailOutline });
  }

  /** True while a registration runs. */
  get formSubmitted(): boolean {
    return this.actions.busy;
  }

  async register(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const email = typedEmail(this.form.controls.email.value);
    const password = this.form.controls.password.value;
    let existing = false;
    const done = await this.actions.run(
      async () => {
        // A registration cut off after the account was made: sign her in with what she just typed.
        await this.auth.register(email, password).catch(async (error: unknown) => {
          if (!isExistingUser(error)) {
            throw error;
          }
          existing = true;
          await this.auth.login(email, password);
        });
      },
      {
        errorRule: 'message',
        onFailure: (error) => {
          // The error only: it never carries the password.
          logError(error);
          this.signInOffered.set(existing || isUnconfirmedUser(error));
        },
      },
    );
    if (done) {
      // The start page uploads the stored onboarding answers.
      void this.navCtrl.navigateRoot('start');
    }
  }

  goToSignIn(): void {
    void this.navCtrl.navigateForward('login');
  }
}
