/*
 * Checks the second step of a password reset, the modal that takes the code and the new password,
 * against fake auth, modal and toast services. Each test builds the fakes with setup and passes
 * them to create, which makes the page and returns both. Some tests type into the rendered fields
 * or send a form event, others set the signals and call the page's methods. The result is read
 * from the verifyPassword calls, the toast and the value the modal is dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AuthService } from '../../services/auth.service';
import { configurePage, typeInto } from '../../shared/page-testing';
import { RestorePasswordFinishPage, RestorePasswordFinishResult } from './reset-password-finish.page';

function setup() {
  const auth = {
    forgotPassword: vi.fn(async (_email: string) => ({ AttributeName: 'email', DeliveryMedium: 'EMAIL' })),
    verifyPassword: vi.fn(async (_email: string, _password: string, _code: string) => undefined),
  };
  let resolveDismiss!: (value: { data?: RestorePasswordFinishResult }) => void;
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise((resolve) => (resolveDismiss = resolve))),
  };
  // The page closes itself through dismiss on the controller, so that call's argument is the
  // result the opener would get.
  const modalController = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const toastController = { create: vi.fn(async () => toast) };
  const { navCtrl, errorHandler, loading, overlay } = configurePage(RestorePasswordFinishPage, [
    { provide: AuthService, useValue: auth },
    { provide: ModalController, useValue: modalController },
    { provide: ToastController, useValue: toastController },
  ]);
  const closeModal = (data?: RestorePasswordFinishResult) => resolveDismiss({ data });
  return { auth, navCtrl, errorHandler, loading, overlay, modal, modalController, toast, toastController, closeModal };
}

/**
 * Sets the signals directly and skips the template, for tests that are not about typing.
 */
function fillIn(page: RestorePasswordFinishPage, code: string, newPassword: string): void {
  page.code.set(code);
  page.newPassword.set(newPassword);
}

describe('RestorePasswordFinishPage', () => {
  async function create(t: ReturnType<typeof setup>) {
    // The fields are deferred: their pieces are resolved before the page is made.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(RestorePasswordFinishPage);
    // Set before the first detectChanges, as an input from the opener would be; submit sends this
    // address along with the code.
    fixture.componentInstance.email = 'maya@example.com';
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, t };
  }

  // Both fields must be non-empty and nothing more: a one-character password such as "x" enables
  // the button, and its rules are left to the service.
  it.each([
    ['', '', false],
    ['123456', '', false],
    ['', 'x', false],
    ['123456', 'x', true],
  ])('code %j, password %j → "Submit" enabled %s', async (code, newPassword, enabled) => {
    const { fixture } = await create(setup());
    // The fields are deferred, so they can be queried only after the view has settled.
    await fixture.whenStable();
    const [codeField, passwordField] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-form-field'));
    typeInto(codeField, code);
    typeInto(passwordField, newPassword);
    // A second wait lets the typed values reach the signals and the button's disabled state.
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('.account-form__submit') as HTMLIonButtonElement;
    expect(button.disabled).toBe(!enabled);
  });

  it('resets with e-mail, new password and code, shows the success toast and closes with submitted true', async () => {
    const { page, t } = await create(setup());
    fillIn(page, '123456', 'New-pass-1');
    // Left pending so that the second submit meets a reset in progress; verifyPassword must still
    // run once.
    const first = page.submit();
    void page.submit();
    await first;
    expect(t.auth.verifyPassword).toHaveBeenCalledTimes(1);
    expect(t.auth.verifyPassword).toHaveBeenCalledWith('maya@example.com', 'New-pass-1', '123456');
    // Matches only placement, duration and button, so the translated message can change without
    // breaking the test.
    expect(t.toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'top', duration: 3000, buttons: [{ text: 'Close', role: 'cancel' }] }),
    );
    expect(t.modalController.dismiss).toHaveBeenCalledWith({ submitted: true });
    // The busy state has to end with the run, since closeModal does nothing while it is true.
    expect(page.formSubmitted).toBe(false);
  });

  it('Enter in a field resets once and keeps the page from reloading', async () => {
    const { fixture, page, t } = await create(setup());
    fillIn(page, '123456', 'New-pass-1');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const submitted = new Event('submit', { cancelable: true });
    fixture.nativeElement.querySelector('form').dispatchEvent(submitted);
    await fixture.whenStable();
    expect(submitted.defaultPrevented).toBe(true);
    expect(t.auth.verifyPassword).toHaveBeenCalledTimes(1);
  });

  it('keeps the modal open with the fields as typed when the code is refused', async () => {
    const { page, t } = await create(setup());
    // The rejection skips the toast and the dismissal, which follow verifyPassword in the same
    // run.
    t.auth.verifyPassword.mockRejectedValueOnce(new Error('Invalid verification code provided, please try again.'));
    fillIn(page, '000000', 'New-pass-1');
    await page.submit();
    expect(t.errorHandler.handleError).toHaveBeenCalledWith('Invalid verification code provided, please try again.');
    expect(t.modalController.dismiss).not.toHaveBeenCalled();
    // The typed values survive a refused code, so only the code needs correcting before another
    // try.
    expect({ code: page.code(), newPassword: page.newPassword() }).toEqual({ code: '000000', newPassword: 'New-pass-1' });
  });

  it('closes with submitted false from the X', async () => {
    const { page, t } = await create(setup());
    await page.closeModal();
    // An explicit false lets the opener tell a cancelled modal from a finished reset.
    expect(t.modalController.dismiss).toHaveBeenCalledWith({ submitted: false });
  });
});
