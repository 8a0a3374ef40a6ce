import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LoadingService } from '../../services/loading.service';
import { BasePage } from '../../shared/base.page';
import { emailValidator } from '../email.validator';
import { errorMessage } from '../../services/error-message';
import { RestorePasswordFinishPage, RestorePasswordFinishResult } from '../reset-password-finish/reset-password-finish.page';

/** First step of a password reset: ask the identity service for a code. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class RestorePasswordPage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly errorHandler = inject(ErrorHandlerService);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
  });
  private busy = false;

  async resetPassword(): Promise<void> {
    if (this.busy || this.form.invalid) {
      return;
    }
    this.busy = true;
    const { email } = this.form.getRawValue();
    const loading = await this.loadingService.create(true, 0);
    try {
      await this.auth.forgotPassword(email);
      const modal = await this.modalController.create({
        component: RestorePasswordFinishPage,
        componentProps: { email },
      });
      void modal.onWillDismiss<RestorePasswordFinishResult>().then(({ data }) => {
        if (data?.submitted === true) {
          void this.navCtrl.navigateRoot('login-select-auth-provider');
        }
      });
      await modal.present();
    } catch (error) {
      await this.errorHandler.handleError(errorMessage(error));
    } finally {
      await loading.dismiss();
      this.busy = false;
    }
  }
}
