import { Injectable, inject } from '@angular/core';
import { filter } from 'rxjs';

import { ModalSetPhoneNumberPage } from '../account/modal-set-phone-number/modal-set-phone-number.page';
import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { BackgroundWork } from './background-work';
import { IdentityUser } from './native/identity-client.service';

/** Opens the contact-verification modal; `undefined` leaves that contact out. */
export type OpenContactVerification = (phoneNumber?: string, email?: string) => void;

/**
 * The pop-up that asks a member without a verified phone or e-mail to verify one: at most once
 * in a row for one user name in a run, and again for that name only after another user's.
 */
@Injectable({ providedIn: 'root' })
export class ContactVerificationPrompt {
  private readonly auth = inject(AuthService);
  private readonly overlays = inject(OverlayControllers);
  private readonly background = inject(BackgroundWork);

  private lastPopupUsername: string | null = null;

  /** Follows the signed-in user for the whole run; `open` is called for each one who needs it. */
  follow(open: OpenContactVerification): void {
    this.auth.cognitoUser$
      .pipe(filter((user): user is IdentityUser => user != null))
      .subscribe((user) => {
        if (user.username !== this.lastPopupUsername) {
          this.background.run(this.check(user, open));
        }
      });
  }

  /** Opens the contact-verification modal with the attributes the user has. */
  open(phoneNumber?: string, email?: string): void {
    const componentProps: { phoneNumber?: string; email?: string } = {};
    if (phoneNumber !== undefined) {
      componentProps.phoneNumber = phoneNumber;
    }
    if (email !== undefined) {
      componentProps.email = email;
    }
    this.background.run(
      this.overlays
        .withModal((modals) =>
          modals.create({ component: ModalSetPhoneNumberPage, componentProps }),
        )
        .then((modal) => modal.present()),
    );
  }

  private async check(user: IdentityUser, open: OpenContactVerification): Promise<void> {
    let attributes: Map<string, string>;
    try {
      attributes = new Map((await user.getUserAttributes()).map((a) => [a.Name, a.Value]));
    } catch {
      return;
    }
    // Members of Apple, Google or Facebook have their contact from the provider.
    if (attributes.has('identities')) {
      return;
    }
    const verified = (name: string): boolean =>
      attributes.has(name) && attributes.get(`${name}_verified`) === 'true';
    if (verified('phone_number') || verified('email')) {
      return;
    }
    // The same user may have been published again while the attributes were read.
    if (user.username === this.lastPopupUsername) {
      return;
    }
    this.lastPopupUsername = user.username;
    open(attributes.get('phone_number'), attributes.get('email'));
  }
}
