/*
 * Drives the sign-in page against a fake AuthService, partly through the rendered fields and
 * buttons and partly by calling the page's methods. The tests cover when the button is enabled,
 * what is sent, the busy state during a request and what a failure leaves behind. Each test builds
 * its own page through setup(), whose argument decides how the sign-in ends.
 */
import { AuthService } from '../../services/auth.service';
import { setupPage, typeInto } from '../../shared/page-testing';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * The default sign-in resolves at once; a test passes its own function to keep the request open or
 * make it fail.
 */
function setup(login: (email: string, password: string) => Promise<void> = async () => undefined) {
  const auth = { login: vi.fn(login) };
  const { fixture, page, fakes, query } = setupPage(LoginPageModule, LoginPage, [{ provide: AuthService, useValue: auth }]);
  const submitButton = () => query<HTMLIonButtonElement>('.account-form__submit')!;
  const backButton = () => query<HTMLIonBackButtonElement>('ion-back-button')!;
  const fill = (email: string, password: string) => {
    // Relies on the template's order: the first field takes the e-mail, the second the password.
    const [emailField, passwordField] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-form-field'));
    typeInto(emailField, email);
    typeInto(passwordField, password);
  };
  return { fixture, page, auth, navCtrl: fakes.navCtrl, errorHandler: fakes.errorHandler, submitButton, backButton, fill };
}

describe('LoginPage', () => {
  it.each([
    ['', '', false],
    ['maya@example.com', '', false],
    ['', 'x', false],
    // Any password length and any e-mail text: the identity service judges them.
    ['maya', 'x', true],
    ['maya@example.com', 'Maya-local-2027', true],
  ])('email %j, password %j → "Log in" enabled %s', async (email, password, enabled) => {
    const { fixture, submitButton, fill } = setup();
    fill(email, password);
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(!enabled);
  });

  it('signs in with the e-mail as typed less its surrounding blanks and makes the Today tab the root', async () => {
    // Only the e-mail loses its blanks: the password keeps its leading one, and the capitals in
    // the address stay.
    const { page, auth, navCtrl } = setup();
    page.form.setValue({ email: ' Maya@Example.com ', password: ' Maya-local-2027' });
    await page.login();
    expect(auth.login).toHaveBeenCalledWith('Maya@Example.com', ' Maya-local-2027');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home/today');
    expect(page.formSubmitted).toBe(false);
  });

  it('sends one request for a double tap, disables the page while it runs and enables it again after', async () => {
    // Set when the page calls the fake sign-in, so the test decides when the pending request ends.
    let fail!: (error: Error) => void;
    const { fixture, page, auth, navCtrl, submitButton, backButton, fill } = setup(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    fill('maya@example.com', 'secret');
    const first = page.login();
    // Starts while the first call is still pending; login() has no busy check of its own, so the
    // single request rests on PageActions.run.
    void page.login();
    await fixture.whenStable();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect([submitButton().disabled, backButton().disabled]).toEqual([true, true]);
    // Leaving for the password reset is refused while the sign-in runs; the same call goes through
    // below once it has failed.
    page.forgotPassword();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    fail(new Error('Incorrect username or password.'));
    await first;
    await fixture.whenStable();
    expect([submitButton().disabled, backButton().disabled]).toEqual([false, false]);
    page.forgotPassword();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/reset-password');
  });

  it.each([
    [new Error('Incorrect username or password.'), 'Incorrect username or password.'],
    [{ code: 'UserNotFoundException', message: 'User does not exist.' }, 'User does not exist.'],
    // No message of its own: the toast falls back to its default text.
    [{}, undefined],
  ])('shows the failure %o as %j and stays', async (error, shown) => {
    // Being async, the fake turns the throw into a rejected promise, as a failed request would.
    const { page, errorHandler, navCtrl } = setup(async () => {
      throw error;
    });
    page.form.setValue({ email: 'maya@example.com', password: 'wrong' });
    await page.login();
    expect(errorHandler.handleError).toHaveBeenCalledWith(shown);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    // Both values survive the failure, so the member can correct one and try again.
    expect(page.form.getRawValue()).toEqual({ email: 'maya@example.com', password: 'wrong' });
    expect(page.formSubmitted).toBe(false);
  });
});
