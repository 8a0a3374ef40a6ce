/*
 * Checks registration from the typed fields to navigation, with a fake AuthService and the shared
 * page fakes. The tests cover when the submit button is enabled, the protection against double
 * taps, the messages passed to the error handler, and the recovery when the account already
 * exists. Failures are queued on the fakes before register is called, and the outcome is read from
 * the navigation calls, the error handler and the sign-in button.
 */
import { AuthService } from '../../services/auth.service';
import { setupPage, typeInto } from '../../shared/page-testing';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

/**
 * The page reads code and message from the thrown value, so the fake error carries both.
 */
const identityError = (message: string, code: string) => Object.assign(new Error(message), { code });

function setup(register: (email: string, password: string) => Promise<void> = async () => undefined) {
  const auth = { register: vi.fn(register), login: vi.fn(async (_email: string, _password: string) => undefined) };
  const { fixture, page, fakes, query } = setupPage(RegisterPageModule, RegisterPage, [
    { provide: AuthService, useValue: auth },
  ]);
  const submitButton = () => query<HTMLIonButtonElement>('.account-form__submit')!;
  // The button depends on the signInOffered signal, so the view has to settle before the query;
  // null means it is not offered.
  const signInButton = async () => {
    await fixture.whenStable();
    return query<HTMLIonButtonElement>('.account-form__sign-in');
  };
  const fill = (email: string, password: string) => {
    // Relies on template order: the first form field is the e-mail and the second the password.
    const [emailField, passwordField] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-form-field'));
    typeInto(emailField, email);
    typeInto(passwordField, password);
  };
  return { fixture, page, auth, navCtrl: fakes.navCtrl, errorHandler: fakes.errorHandler, submitButton, signInButton, fill };
}

describe('RegisterPage', () => {
  // The password needs at least 6 characters, so "12345" fails and "123456" passes. The address
  // needs a full domain, and surrounding spaces do not disable the button.
  it.each([
    ['maya@example.com', '12345', false],
    ['maya@example', '123456', false],
    ['maya', '123456', false],
    ['', '123456', false],
    ['maya@example.com', '123456', true],
    [' maya@example.com ', '123456', true],
  ])('email %j, password %j → "Next" enabled %s', async (email, password, enabled) => {
    const { fixture, submitButton, fill } = setup();
    fill(email, password);
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(!enabled);
  });

  it('registers once for a double tap and makes the start page the root', async () => {
    const { page, auth, navCtrl } = setup();
    page.form.setValue({ email: 'new@example.com', password: 'secret1' });
    // Not awaited, so the second call arrives while the first is still running and must be
    // ignored.
    const first = page.register();
    void page.register();
    await first;
    expect(auth.register).toHaveBeenCalledTimes(1);
    expect(auth.register).toHaveBeenCalledWith('new@example.com', 'secret1');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('start');
    expect(page.formSubmitted).toBe(false);
  });

  it("shows the identity service's own message, or the default text, and logs no password", async () => {
    const errors: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    const { page, errorHandler, navCtrl, auth } = setup();
    page.form.setValue({ email: 'maya@example.com', password: 'secret1' });
    auth.register.mockRejectedValueOnce(identityError('Password did not conform with policy', 'InvalidPasswordException'));
    await page.register();
    // A rejection without a message hands undefined to the error handler, which stands for its
    // default text.
    auth.register.mockRejectedValueOnce({});
    await page.register();
    expect(errorHandler.handleError.mock.calls).toEqual([['Password did not conform with policy'], [undefined]]);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The arguments are turned into strings first, because JSON.stringify writes an Error as an
    // empty object and would hide a password in its message.
    expect(JSON.stringify(errors.map((args) => args.map(String)))).not.toContain('secret1');
  });

  it('goes on with an account an interrupted try created: signs her in with what she typed', async () => {
    const { page, auth, navCtrl, errorHandler, signInButton } = setup();
    auth.register.mockRejectedValueOnce(identityError('User already exists', 'UsernameExistsException'));
    // The trailing space is deliberate: both register and login must receive the trimmed address.
    page.form.setValue({ email: 'noor@example.com ', password: 'secret1' });
    await page.register();
    expect(auth.register).toHaveBeenCalledWith('noor@example.com', 'secret1');
    expect(auth.login).toHaveBeenCalledWith('noor@example.com', 'secret1');
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('start');
    // The sign-in succeeded, so the failure callback never ran and signInOffered stayed false.
    expect(await signInButton()).toBeNull();
  });

  // The two rows reach the offer by different conditions. In the first the account is known to
  // exist and the login error is the one shown; in the second register itself fails as
  // unconfirmed, so login is not called and needs no error.
  it.each([
    ['the account exists and the sign-in fails', identityError('User already exists', 'UsernameExistsException'), identityError('Incorrect username or password.', 'NotAuthorizedException'), 'Incorrect username or password.'],
    ['the new account is not confirmed', identityError('User is not confirmed.', 'UserNotConfirmedException'), undefined, 'User is not confirmed.'],
  ])("when %s, shows the service's message and offers the sign-in page", async (_case, registerError, loginError, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = setup();
    const { page, auth, navCtrl, errorHandler, signInButton } = view;
    auth.register.mockRejectedValueOnce(registerError);
    if (loginError) {
      auth.login.mockRejectedValueOnce(loginError);
    }
    const { fixture } = view;
    page.form.setValue({ email: 'noor@example.com', password: 'secret1' });
    await fixture.whenStable();
    await page.register();
    expect(errorHandler.handleError).toHaveBeenCalledWith(shown);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // Clicks the rendered button rather than calling goToSignIn, so the template binding is tested
    // too.
    (await signInButton())!.click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('login');
  });
});
