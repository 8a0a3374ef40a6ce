import { AuthService } from '../../services/auth.service';
import { setupPage } from '../../shared/page-testing';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

function setup(login: (email: string, password: string) => Promise<void> = async () => undefined) {
  const auth = { login: vi.fn(login) };
  const { fixture, page, fakes, query } = setupPage(LoginPageModule, LoginPage, [{ provide: AuthService, useValue: auth }]);
  const submitButton = () => query<HTMLIonButtonElement>('.account-form__submit')!;
  return { fixture, page, auth, navCtrl: fakes.navCtrl, errorHandler: fakes.errorHandler, submitButton };
}

describe('LoginPage', () => {
  it.each([
    ['', '', false],
    ['maya@example.com', '', false],
    ['', 'x', false],
    // Any password length and any e-mail text: the identity service judges them.
    ['maya', 'x', true],
    ['maya@example.com', 'Maya-local-2027', true],
  ])('email %j, password %j → "Log in" enabled %s', (email, password, enabled) => {
    const { fixture, page, submitButton } = setup();
    page.form.setValue({ email, password });
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(!enabled);
  });

  it('signs in with the e-mail as typed less its surrounding blanks and makes the Today tab the root', async () => {
    const { page, auth, navCtrl } = setup();
    page.form.setValue({ email: ' Maya@Example.com ', password: ' Maya-local-2027' });
    await page.login();
    expect(auth.login).toHaveBeenCalledWith('Maya@Example.com', ' Maya-local-2027');
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home/today');
    expect(page.formSubmitted).toBe(false);
  });

  it('sends one request for a double tap, and disables the page while it runs', async () => {
    let finish!: () => void;
    const { fixture, page, auth, navCtrl, submitButton } = setup(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    page.form.setValue({ email: 'maya@example.com', password: 'secret' });
    const first = page.login();
    void page.login();
    fixture.detectChanges();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(submitButton().disabled).toBe(true);
    page.forgotPassword();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    finish();
    await first;
    page.forgotPassword();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/reset-password');
  });

  it.each([
    [new Error('Incorrect username or password.'), 'Incorrect username or password.'],
    [{ code: 'UserNotFoundException', message: 'User does not exist.' }, 'User does not exist.'],
    // No message of its own: the toast falls back to its default text.
    [{}, undefined],
  ])('shows the failure %o as %j and stays', async (error, shown) => {
    const { page, errorHandler, navCtrl } = setup(async () => {
      throw error;
    });
    page.form.setValue({ email: 'maya@example.com', password: 'wrong' });
    await page.login();
    expect(errorHandler.handleError).toHaveBeenCalledWith(shown);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ email: 'maya@example.com', password: 'wrong' });
    expect(page.formSubmitted).toBe(false);
  });
});
