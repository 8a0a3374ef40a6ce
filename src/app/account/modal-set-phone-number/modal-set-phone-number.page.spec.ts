/*
 * Takes the verification modal through its two modes with a fake identity user and fake overlays.
 * Two logs carry most of the checks: the user's calls show what went to the identity service and
 * in which order, while events mixes the tracked names with the modal's dismissal. Most tests call
 * the page's methods directly; one renders the template to see which fields each mode shows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AuthService } from '../../services/auth.service';
import { GeolocationService } from '../../services/geolocation.service';
import { IdentityUser } from '../../services/native/identity-client.service';
import { configurePage } from '../../shared/page-testing';
import { ModalSetPhoneNumberMode, ModalSetPhoneNumberPage, VerificationType } from './modal-set-phone-number.page';

/**
 * Stands for a signed-in user whose calls all succeed; a test makes one method reject once to play
 * a refusal.
 */
class FakeIdentityUser implements IdentityUser {
  readonly username = 'new.example.com';
  /**
   * One log for all three recorded methods, so a test can check their order and not just that each
   * was called.
   */
  readonly calls: string[] = [];
  readonly getUserAttributes = vi.fn(async () => []);
  readonly updateAttributes = vi.fn(async (attributes: { Name: string; Value: string }[]) => {
    // An update of the phone number to +15550100 is logged as "update phone_number=+15550100".
    this.calls.push(`update ${attributes.map((a) => `${a.Name}=${a.Value}`).join(',')}`);
  });
  readonly getAttributeVerificationCode = vi.fn(async (name: string) => {
    this.calls.push(`code ${name}`);
    return null;
  });
  readonly verifyAttribute = vi.fn(async (name: string, code: string) => {
    this.calls.push(`verify ${name} ${code}`);
  });
  readonly refreshSession = vi.fn();
}

/**
 * Passing null gives a signed-out member; the default user applies only when the argument is left
 * out.
 */
async function setup(user: FakeIdentityUser | null = new FakeIdentityUser()) {
  const events: string[] = [];
  // Dismissal goes into the same log as the tracked events, which lets a test prove that the
  // closing event comes first.
  const modalController = { create: vi.fn(), dismiss: vi.fn(async () => void events.push('dismissed')) };
  const toast = { present: vi.fn(async () => undefined) };
  // The unused parameter gives the recorded calls an argument type, needed by the test that
  // inspects the toast's options.
  const toastController = { create: vi.fn(async (_options: object) => toast) };
  const fakes = configurePage(ModalSetPhoneNumberPage, [
      { provide: AuthService, useValue: { cognitoUser: user } },
      { provide: ModalController, useValue: modalController },
      { provide: ToastController, useValue: toastController },
      { provide: GeolocationService, useValue: { lookup: vi.fn(async () => ({ country_code: 'CA', city: '', state: '' })) } },
  ]);
  // Has to be in place before the component is created, because its constructor already tracks the
  // opening. The promise matters too: the page calls catch() on what track returns.
  fakes.mixpanel.track.mockImplementation(async (name: string) => void events.push(name));
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(ModalSetPhoneNumberPage);
  const { errorHandler, overlay } = fakes;
  return { fixture, page: fixture.componentInstance, user, events, errorHandler, overlay, modalController, toastController };
}

describe('ModalSetPhoneNumberPage', () => {
  it('opens in provide mode for a phone and counts its opening', async () => {
    const { page, events } = await setup();
    expect(page.mode()).toBe(ModalSetPhoneNumberMode.provide);
    expect(page.verificationType()).toBe(VerificationType.phone);
    expect(events).toEqual(['Open Set Phone Number Page']);
  });

  it.each([
    [VerificationType.phone, { number: '555 0100', code: '+1' }, '', true],
    [VerificationType.phone, { number: '', code: '+1' }, '', false],
    [VerificationType.phone, { number: '5550100', code: '' }, '', false],
    [VerificationType.email, { number: '', code: '' }, 'maya@example.com', true],
    [VerificationType.email, { number: '', code: '' }, 'maya@example', false],
    [VerificationType.email, { number: '', code: '' }, '', false],
    [VerificationType.email, { number: '', code: '' }, ' maya@example.com ', true],
  ])('%s with %o and e-mail %j → Continue enabled %s', async (type, tel, email, enabled) => {
    const { page } = await setup();
    page.onVerificationTypeChange(type);
    // With a number or a dial code missing, onTelChange leaves phoneNumber empty, which keeps
    // Continue disabled; '+1' and '555 0100' give '+1555 0100'.
    page.onTelChange(tel);
    page.email = email;
    expect(page.canContinue).toBe(enabled);
  });

  it('sends the dial code and the number as typed, asks for a code and switches to verify', async () => {
    const { page, user, events, overlay } = await setup();
    page.onTelChange({ number: '555-01 00', code: '+1' });
    await page.continue();
    // '+1' and '555-01 00' are joined with the hyphen and the blank kept. The update comes first,
    // as the code is requested for the value just stored.
    expect(user!.calls).toEqual(['update phone_number=+1555-01 00', 'code phone_number']);
    expect(page.mode()).toBe(ModalSetPhoneNumberMode.verify);
    expect(events).toContain('Set Phone Number Page - Continue');
    // The overlay goes after a success as well; the tests for failures expect the same single
    // dismissal.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap on Continue', async () => {
    const { page, user } = await setup();
    page.onVerificationTypeChange(VerificationType.email);
    // The blank a phone keyboard leaves after the address is not sent.
    page.email = 'maya@example.com ';
    // The second call starts before the first has settled and finds the page busy, so it returns
    // without tracking or sending.
    await Promise.all([page.continue(), page.continue()]);
    expect(user!.updateAttributes).toHaveBeenCalledTimes(1);
    expect(user!.calls[0]).toBe('update email=maya@example.com');
  });

  it.each([
    ['the update', 'updateAttributes', 'Invalid phone number format.'],
    ['the code request', 'getAttributeVerificationCode', 'Attempt limit exceeded, please try after some time.'],
  ] as const)("a refusal of %s shows the service's message and stays in provide mode", async (_what, method, message) => {
    const { page, user, errorHandler, overlay } = await setup();
    // Only the next call of the chosen method rejects; the other method keeps its normal
    // behaviour.
    user![method].mockRejectedValueOnce(Object.assign(new Error(message), { code: 'X' }));
    page.onTelChange({ number: '5550100', code: '+1' });
    await page.continue();
    expect(errorHandler.handleError).toHaveBeenCalledWith(message);
    // The mode changes only after both calls succeed, so a refusal of either leaves the member at
    // the input with the number still there.
    expect(page.mode()).toBe(ModalSetPhoneNumberMode.provide);
    expect(page.lastNumber()).toBe('5550100');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the code field once the code was requested, and the phone input again after Back', async () => {
    const { fixture, page } = await setup();
    fixture.detectChanges();
    // Queries the page afresh on each call, since the fields are replaced when the mode changes.
    const shown = () => ({
      back: !!fixture.nativeElement.querySelector('.set-phone__back'),
      phone: !!fixture.nativeElement.querySelector('app-tel-input'),
      code: !!fixture.nativeElement.querySelector('app-form-field[kind="code"]'),
    });
    // Rendering may go on after detectChanges, as the fields are deferred, so each look at the
    // page waits first.
    await fixture.whenStable();
    expect(shown()).toEqual({ back: false, phone: true, code: false });
    page.onTelChange({ number: '5550100', code: '+1' });
    await page.continue();
    await fixture.whenStable();
    expect(shown()).toEqual({ back: true, phone: false, code: true });
    (fixture.nativeElement.querySelector('.set-phone__back') as HTMLElement).click();
    await fixture.whenStable();
    expect(shown()).toEqual({ back: false, phone: true, code: false });
  });

  it('verifies the attribute with the code and closes', async () => {
    const { page, user, events } = await setup();
    page.onVerificationTypeChange(VerificationType.email);
    page.email = 'maya@example.com';
    await page.continue();
    page.verificationCode.set('123456');
    await page.verify();
    // The attribute verified is the one chosen before Continue; here the e-mail, not the default
    // phone number.
    expect(user!.calls.at(-1)).toBe('verify email 123456');
    // verify() closes the modal itself, and the closing is tracked before the modal is dismissed.
    expect(events.slice(-2)).toEqual(['Close Set Phone Number Page', 'dismissed']);
  });

  it('keeps verify mode and the code when the code is wrong; back returns to provide with the values', async () => {
    const { page, user, errorHandler, modalController } = await setup();
    page.onTelChange({ number: '5550100', code: '+44' });
    await page.continue();
    // The rejection ends the work before close(), which is why the modal stays open and the code
    // stays in its field.
    user!.verifyAttribute.mockRejectedValueOnce(new Error('Invalid verification code provided, please try again.'));
    page.verificationCode.set('000000');
    await page.verify();
    expect(errorHandler.handleError).toHaveBeenCalledWith('Invalid verification code provided, please try again.');
    expect(page.mode()).toBe(ModalSetPhoneNumberMode.verify);
    expect(page.verificationCode()).toBe('000000');
    expect(modalController.dismiss).not.toHaveBeenCalled();
    page.back();
    expect(page.mode()).toBe(ModalSetPhoneNumberMode.provide);
    expect(page.verificationCode()).toBe('');
    // back() clears only the code; the number, the dial code and the joined value remain for
    // another try.
    expect([page.lastCode(), page.lastNumber(), page.phoneNumber]).toEqual(['+44', '5550100', '+445550100']);
  });

  it.each([
    [VerificationType.email, 'code email'],
    [VerificationType.phone, 'code phone_number'],
  ])('Resend asks a new code for %s and shows a 2000 ms toast', async (type, call) => {
    const { page, user, toastController, overlay } = await setup();
    page.onVerificationTypeChange(type);
    await page.resend(new Event('click'));
    // Resend updates no attribute and does not look at the input, so it works here with no number
    // or address set.
    expect(user!.calls).toEqual([call]);
    expect(toastController.create).toHaveBeenCalledWith(expect.objectContaining({ position: 'top', duration: 2000 }));
    // The message goes away by itself after its 2000 ms and offers no button.
    expect(toastController.create.mock.calls[0][0]).not.toHaveProperty('buttons');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('Skip makes no identity call and sends Skip, then Close, once for a double tap', async () => {
    const { page, user, events } = await setup();
    // The first call marks the modal closed before it waits for anything, so the second returns
    // before it can track another Skip.
    await Promise.all([page.skip(new Event('click')), page.skip(new Event('click'))]);
    expect(user!.calls).toEqual([]);
    expect(events).toEqual(['Open Set Phone Number Page', 'Set Phone Number Page - Skip', 'Close Set Phone Number Page', 'dismissed']);
  });

  it('with the user signed out shows the default text and removes the overlay', async () => {
    const { page, errorHandler, overlay } = await setup(null);
    page.onTelChange({ number: '5550100', code: '+1' });
    await page.continue();
    // The page rejects with an error that has no message; undefined makes the handler fall back to
    // its default text.
    expect(errorHandler.handleError).toHaveBeenCalledWith(undefined);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
