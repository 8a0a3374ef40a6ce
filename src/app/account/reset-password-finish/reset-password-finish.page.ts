import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { toastPlacement } from '../../services/error-handler.service';
import { BasePage } from '../../shared/base.page';
import { nameDialog } from '../../shared/dialog-name';
import { PageActions } from '../../shared/page-action';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';

/** What the finish modal closes with. */
export interface RestorePasswordFinishResult {
  submitted: boolean;
}

/** Second step of a password reset, shown as a modal: the code and the new password. */
@Component({
  selector: 'app-reset-password-finish',
  templateUrl: './reset-password-finish.page.html',
  styleUrls: ['./reset-password-finish.page.scss'],
  // The fields are deferred: the text input and the form support stay out of the start bundle.
  imports: [PageShellModule, FormFieldComponent, IonFooter],
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestorePasswordFinishPage extends BasePage {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly auth = inject(AuthService);
  private readonly actions = inject(PageActions);

  /** The address the code was asked for, from the opener. */
  @Input() email = '';

  readonly code = signal('');
  readonly newPassword = signal('');

  constructor() {
    super();
    addIcons({ close });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    nameDialog(this.host.nativeElement, this.translate.instant('reset-password-finish-page.title') as string);
  }

  get canSubmit(): boolean {
    return !!this.code() && !!this.newPassword();
  }

  /** True while the reset runs. */
  get formSubmitted(): boolean {
    return this.actions.busy;
  }

  async closeModal(): Promise<void> {
    if (this.formSubmitted) {
      return;
    }
    await this.overlays.withModal((modals) => modals.dismiss({ submitted: false } satisfies RestorePasswordFinishResult));
  }

  /** Enter in a field: the form's own submit would reload the page. */
  onFormSubmit(event: Event): void {
    event.preventDefault();
    void this.submit();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) {
      return;
    }
    const code = this.code();
    const newPassword = this.newPassword();
    await this.actions.run(
      async () => {
        await this.auth.verifyPassword(this.email, newPassword, code);
        const toast = await (await this.overlays.toast()).create({
          message: this.translate.instant('reset-password-finish-page.success-message') as string,
          ...toastPlacement(),
          duration: 3000,
          buttons: [{ text: 'Close', role: 'cancel' }],
        });
        await toast.present();
        await this.overlays.withModal((modals) => modals.dismiss({ submitted: true } satisfies RestorePasswordFinishResult));
      },
      { errorRule: 'message' },
    );
  }
}
