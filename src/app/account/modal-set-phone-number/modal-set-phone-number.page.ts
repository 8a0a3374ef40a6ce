import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { AuthService } from '../../services/auth.service';
import { toastPlacement } from '../../services/error-handler.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { IdentityUser } from '../../services/native/identity-client.service';
import { nameDialog } from '../../shared/dialog-name';
import { PageActions } from '../../shared/page-action';
import { isWellFormedEmail, typedEmail } from '../email.validator';
// Separate imports: one that also names a type would keep the component in the start bundle.
import type { TelInputChange } from './tel-input.component';
import { TelInputComponent } from './tel-input.component';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';

export enum ModalSetPhoneNumberMode {
  provide = 'provide',
  verify = 'verify',
}

/** Amazon Cognito's attribute names, sent as such. */
export enum VerificationType {
  email = 'email',
  phone = 'phone_number',
}

export const RESENT_TOAST_MS = 2000;

/** Asks for a phone number or an e-mail address, has it verified, or lets the member skip. */
@Component({
  selector: 'app-modal-set-phone-number',
  templateUrl: './modal-set-phone-number.page.html',
  styleUrls: ['./modal-set-phone-number.page.scss'],
  // The fields are deferred: the text input and the country table stay out of the start bundle.
  imports: [PageShellModule, TelInputComponent, FormFieldComponent, IonFooter],
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSetPhoneNumberPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly auth = inject(AuthService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly actions = inject(PageActions);

  readonly Mode = ModalSetPhoneNumberMode;
  readonly VerificationType = VerificationType;

  // The modal controller assigns these as plain properties: accessors over signals take them.
  private readonly phoneNumberState = signal('');
  private readonly emailState = signal('');

  /** The user's current attribute values, from the opener. */
  @Input() set phoneNumber(value: string) {
    this.phoneNumberState.set(value);
  }
  get phoneNumber(): string {
    return this.phoneNumberState();
  }
  @Input() set email(value: string) {
    this.emailState.set(value);
  }
  get email(): string {
    return this.emailState();
  }

  readonly mode = signal(ModalSetPhoneNumberMode.provide);
  readonly verificationType = signal(VerificationType.phone);
  readonly verificationCode = signal('');
  readonly lastNumber = signal('');
  readonly lastCode = signal('');
  private closed = false;

  constructor() {
    addIcons({ chevronBack });
    this.track('Open Set Phone Number Page');
  }

  ionViewWillEnter(): void {
    nameDialog(this.host.nativeElement, this.translate.instant('modal-set-phone-number-page.dialog-label') as string);
  }

  get canContinue(): boolean {
    return this.verificationType() === VerificationType.phone
      ? !!this.phoneNumber
      : isWellFormedEmail(typedEmail(this.email));
  }

  onVerificationTypeChange(value: unknown): void {
    this.verificationType.set(value === VerificationType.email ? VerificationType.email : VerificationType.phone);
  }

  onTelChange(change: TelInputChange): void {
    this.lastNumber.set(change.number);
    this.lastCode.set(change.code);
    // Sent exactly as typed: the identity service judges the format.
    this.phoneNumber = change.code && change.number ? change.code + change.number : '';
  }

  async continue(): Promise<void> {
    if (this.actions.busy || !this.canContinue) {
      return;
    }
    this.track('Set Phone Number Page - Continue');
    const attribute = this.verificationType();
    const value = attribute === VerificationType.phone ? this.phoneNumber : typedEmail(this.email);
    await this.run(async (user) => {
      await user.updateAttributes([{ Name: attribute, Value: value }]);
      await user.getAttributeVerificationCode(attribute);
      this.mode.set(ModalSetPhoneNumberMode.verify);
    });
  }

  async verify(): Promise<void> {
    const attribute = this.verificationType();
    const code = this.verificationCode();
    if (!code) {
      return;
    }
    await this.run(async (user) => {
      await user.verifyAttribute(attribute, code);
      await this.close();
    });
  }

  async resend(event?: Event): Promise<void> {
    event?.preventDefault();
    const attribute = this.verificationType();
    await this.run(async (user) => {
      await user.getAttributeVerificationCode(attribute);
      const toast = await (await this.overlays.toast()).create({
        message: this.translate.instant('modal-set-phone-number-page.resent-message') as string,
        ...toastPlacement(),
        duration: RESENT_TOAST_MS,
      });
      await toast.present();
    });
  }

  back(): void {
    this.verificationCode.set('');
    this.mode.set(ModalSetPhoneNumberMode.provide);
  }

  async skip(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.closed) {
      return;
    }
    this.track('Set Phone Number Page - Skip');
    await this.close();
  }

  async close(): Promise<void> {
    // A second tap while the modal closes sends no second close.
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.track('Close Set Phone Number Page');
    await this.overlays.withModal((modals) => modals.dismiss());
  }

  /** One identity call at a time, under the overlay; the overlay goes after every outcome. */
  private run(work: (user: IdentityUser) => Promise<void>): Promise<boolean> {
    return this.actions.run(
      () => {
        const user = this.auth.cognitoUser;
        // Signed out meanwhile: nothing to act on, and the toast says the default text.
        return user ? work(user) : Promise.reject(new Error());
      },
      { overlay: true, errorRule: 'message' },
    );
  }

  private track(event: string): void {
    this.mixpanel.track(event).catch(() => undefined);
  }
}
