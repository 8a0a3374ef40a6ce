import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { BasePage } from '../../shared/base.page';
import { errorMessage } from '../../services/error-message';

/** What the finish modal closes with. */
export interface RestorePasswordFinishResult {
  submitted: boolean;
}

/** Second step of a password reset, shown as a modal: the code and the new password. */
@Component({
  selector: 'app-reset-password-finish',
  templateUrl: './reset-password-finish.page.html',
  styleUrls: ['./reset-password-finish.page.scss'],
  standalone: false,
})
export class RestorePasswordFinishPage extends BasePage {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly errorHandler = inject(ErrorHandlerService);

  /** The address the code was asked for, from the opener. */
  @Input() email = '';

  readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  formSubmitted = false;

  constructor() {
    super();
    addIcons({ close });
  }

  async closeModal(): Promise<void> {
    if (this.formSubmitted) {
      return;
    }
    await this.modalController.dismiss({ submitted: false } satisfies RestorePasswordFinishResult);
  }

  async submit(): Promise<void> {
    if (this.formSubmitted || this.form.invalid) {
      return;
    }
    const { code, newPassword } = this.form.getRawValue();
    this.formSubmitted = true;
    try {
      await this.auth.verifyPassword(this.email, newPassword, code);
      const toast = await this.toastController.create({
        message: this.translate.instant('reset-password-finish-page.success-message') as string,
        position: 'top',
        duration: 3000,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      await toast.present();
      await this.modalController.dismiss({ submitted: true } satisfies RestorePasswordFinishResult);
    } catch (error) {
      await this.errorHandler.handleError(errorMessage(error));
    } finally {
      this.formSubmitted = false;
    }
  }
}
