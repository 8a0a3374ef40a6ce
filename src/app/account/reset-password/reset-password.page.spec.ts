/*
 * Checks the first step of a password reset: asking for a code by e-mail, opening the finish modal
 * and reacting to how it closes. The auth service and the overlay controllers are fakes, and the
 * tests decide when and with what the modal closes. A typical test fills the form, awaits
 * resetPassword, calls closeModal, flushes the pending promises and then looks at the navigation.
 * Failures are queued on forgotPassword before the request starts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AuthService } from '../../services/auth.service';
import { configurePage, typeInto } from '../../shared/page-testing';
import { RestorePasswordFinishPage, RestorePasswordFinishResult } from '../reset-password-finish/reset-password-finish.page';
import { RestorePasswordPageModule } from './reset-password.module';
import { RestorePasswordPage } from './reset-password.page';

function setup() {
  const auth = {
    forgotPassword: vi.fn(async (_email: string) => ({ AttributeName: 'email', DeliveryMedium: 'EMAIL' })),
    verifyPassword: vi.fn(async (_email: string, _password: string, _code: string) => undefined),
  };
  // Assigned only when the page calls onWillDismiss, so closeModal may be used only after the
  // modal has been opened.
  let resolveDismiss!: (value: { data?: RestorePasswordFinishResult }) => void;
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise((resolve) => (resolveDismiss = resolve))),
  };
  const modalController = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toastController = { create: vi.fn(async () => toast) };
  // The loading and overlay fakes come from the shared page setup; overlay.dismiss counts how
  // often the loading overlay is removed.
  const { navCtrl, errorHandler, loading, overlay } = configurePage(RestorePasswordPageModule, [
    { provide: AuthService, useValue: auth },
    { provide: ModalController, useValue: modalController },
    { provide: ToastController, useValue: toastController },
  ]);
  const closeModal = (data?: RestorePasswordFinishResult) => resolveDismiss({ data });
  return { auth, navCtrl, errorHandler, loading, overlay, modal, modalController, toast, toastController, closeModal };
}

const flush = async () => {
  // Dismissal is handled in promise callbacks that no test can await, so a few microtask turns let
  // them finish before the assertions.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
};

describe('RestorePasswordPage', () => {
  // An address without a complete domain, such as "maya@example", keeps the button disabled just
  // as an empty one does.
  it.each([
    ['', false],
    ['maya@example', false],
    ['maya@example.com', true],
  ])('email %j → "Reset password" enabled %s', async (email, enabled) => {
    setup();
    const fixture = TestBed.createComponent(RestorePasswordPage);
    fixture.detectChanges();
    typeInto(fixture.nativeElement.querySelector('app-form-field'), email);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('.account-form__submit') as HTMLIonButtonElement;
    expect(button.disabled).toBe(!enabled);
  });

  it('asks for a code, opens the finish modal with the e-mail and roots to the sign-in choice after a reset', async () => {
    const t = setup();
    const page = TestBed.createComponent(RestorePasswordPage).componentInstance;
    page.form.setValue({ email: 'maya@example.com' });
    // Resolves while the modal is still open; if it waited for the dismissal, this await would
    // never end, because closeModal comes later.
    await page.resetPassword();
    expect(t.loading.create).toHaveBeenCalledWith(true, 0);
    expect(t.auth.forgotPassword).toHaveBeenCalledWith('maya@example.com');
    expect(t.modalController.create).toHaveBeenCalledWith({
      component: RestorePasswordFinishPage,
      componentProps: { email: 'maya@example.com' },
    });
    expect(t.modal.present).toHaveBeenCalled();
    // Checked before the modal closes: the loading overlay is gone by the time the finish step is
    // showing.
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
    t.closeModal({ submitted: true });
    await flush();
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('login-select-auth-provider');
  });

  it('asks for one code for a double tap', async () => {
    const t = setup();
    const page = TestBed.createComponent(RestorePasswordPage).componentInstance;
    page.form.setValue({ email: 'maya@example.com' });
    // Both calls start in the same turn, before the first request can settle, so the second must
    // be dropped without a request or a modal of its own.
    await Promise.all([page.resetPassword(), page.resetPassword()]);
    expect(t.auth.forgotPassword).toHaveBeenCalledTimes(1);
    expect(t.modalController.create).toHaveBeenCalledTimes(1);
  });

  // Covers both ways of leaving without a reset: an explicit false, and a dismissal that carries
  // no data.
  it.each([[{ submitted: false }], [undefined]])('stays on the request page when the modal closes with %o', async (result) => {
    const t = setup();
    const page = TestBed.createComponent(RestorePasswordPage).componentInstance;
    page.form.setValue({ email: 'maya@example.com' });
    await page.resetPassword();
    t.closeModal(result);
    await flush();
    expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The address stays in the form, so another code can be requested without typing it again.
    expect(page.form.getRawValue().email).toBe('maya@example.com');
  });

  it("shows the identity service's message, opens no modal and removes the overlay", async () => {
    const t = setup();
    // The request fails before the modal step, and the service's text must reach the error handler
    // unchanged.
    t.auth.forgotPassword.mockRejectedValueOnce(new Error('Cannot reset password for the user as there is no registered/verified email or phone_number'));
    const page = TestBed.createComponent(RestorePasswordPage).componentInstance;
    page.form.setValue({ email: 'new@example.com' });
    await page.resetPassword();
    expect(t.errorHandler.handleError).toHaveBeenCalledWith(
      'Cannot reset password for the user as there is no registered/verified email or phone_number',
    );
    expect(t.modalController.create).not.toHaveBeenCalled();
    // The overlay is removed exactly once on failure too, so the page does not stay covered.
    expect(t.overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
