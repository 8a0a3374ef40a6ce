/*
 * Takes an e-mail address, requests a password reset for it and, once that call succeeds, opens
 * RestorePasswordFinishPage in a modal for the same address. The sequence runs as one PageActions
 * action, and the data the modal is dismissed with decides whether the user is sent on to the
 * sign-in choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';
import { BasePage } from '../../shared/base.page';
import { PageActions } from '../../shared/page-action';
import { emailValidator, typedEmail } from '../email.validator';
import { RestorePasswordFinishPage, RestorePasswordFinishResult } from '../reset-password-finish/reset-password-finish.page';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** First step of a password reset: ask the identity service for a code. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageActions],
})
export class RestorePasswordPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly auth = inject(AuthService);
  private readonly actions = inject(PageActions);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
  });

  async resetPassword(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    // Read before the first await, so the request and the modal get the same address even if the
    // field changes meanwhile.
    const email = typedEmail(this.form.controls.email.value);
    await this.actions.run(
      async () => {
        await this.auth.forgotPassword(email);
        const modal = await this.overlays.withModal((modals) => modals.create({
          component: RestorePasswordFinishPage,
          componentProps: { email },
        }));
        // Awaiting the dismissal here would block before present() is reached, and the modal would
        // not open. Without submitted === true the user stays on this page.
        void modal.onWillDismiss<RestorePasswordFinishResult>().then(({ data }) => {
          if (data?.submitted === true) {
            void this.navCtrl.navigateRoot('login-select-auth-provider');
          }
        });
        await modal.present();
      },
      { overlay: 'immediate', errorRule: 'message' },
    );
  }
}
