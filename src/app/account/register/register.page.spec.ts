import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../../services/auth.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

function setup(register: (email: string, password: string) => Promise<void> = async () => undefined) {
  const auth = { register: vi.fn(register) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [RegisterPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: AuthService, useValue: auth },
      { provide: NavController, useValue: navCtrl },
      { provide: ErrorHandlerService, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const submitButton = (): HTMLIonButtonElement =>
    fixture.nativeElement.querySelector('.account-form__submit') as HTMLIonButtonElement;
  return { fixture, page, auth, navCtrl, errorHandler, submitButton };
}

describe('RegisterPage', () => {
  it.each([
    ['maya@example.com', '12345', false],
    ['maya@example', '123456', false],
    ['maya', '123456', false],
    ['', '123456', false],
    ['maya@example.com', '123456', true],
  ])('email %j, password %j → "Next" enabled %s', (email, password, enabled) => {
    const { fixture, page, submitButton } = setup();
    page.form.setValue({ email, password });
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(!enabled);
  });

  it('registers once for a double tap and makes the start page the root', async () => {
    const { page, auth, navCtrl } = setup();
    page.form.setValue({ email: 'new@example.com', password: 'secret1' });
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
    auth.register.mockRejectedValueOnce(Object.assign(new Error('User already exists'), { code: 'UsernameExistsException' }));
    await page.register();
    auth.register.mockRejectedValueOnce({});
    await page.register();
    expect(errorHandler.handleError.mock.calls).toEqual([['User already exists'], [undefined]]);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(JSON.stringify(errors.map((args) => args.map(String)))).not.toContain('secret1');
  });
});
