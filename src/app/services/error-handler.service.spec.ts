import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { ErrorHandlerService } from './error-handler.service';

const DEFAULT_TEXT = 'Something gone wrong, please try again later or contact support';

describe('ErrorHandlerService', () => {
  let translations: Record<string, string>;
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let service: ErrorHandlerService;

  beforeEach(() => {
    translations = {};
    present = vi.fn(async () => undefined);
    create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        // ngx-translate answers the key itself while the texts are not loaded.
        { provide: TranslateService, useValue: { instant: (key: string) => translations[key] ?? key } },
      ],
    });
    service = TestBed.inject(ErrorHandlerService);
  });

  function toastFor(message: string) {
    return {
      message,
      position: 'top',
      mode: 'ios',
      duration: 3000,
      buttons: [{ text: 'Close', role: 'cancel' }],
    };
  }

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['an error object', new Error('HTTP 500 at https://host/x')],
    ['a plain object', { errorMessage: 'x' }],
  ])('with %s shows the default text', async (_label, message) => {
    translations['error-handler-service.default-error-message'] = DEFAULT_TEXT;
    await service.handleError(message);
    expect(create).toHaveBeenCalledWith(toastFor(DEFAULT_TEXT));
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('with a non-empty text shows that text', async () => {
    await service.handleError('Incorrect username or password.');
    expect(create).toHaveBeenCalledWith(toastFor('Incorrect username or password.'));
  });

  it('shows the English default text while the texts are not loaded', async () => {
    await service.handleError();
    expect(create).toHaveBeenCalledWith(toastFor(DEFAULT_TEXT));
  });

  it('uses the loaded translation of the default text', async () => {
    translations['error-handler-service.default-error-message'] = 'Translated default';
    await service.handleError('');
    expect(create).toHaveBeenCalledWith(toastFor('Translated default'));
  });
});
