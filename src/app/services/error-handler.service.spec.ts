/*
 * Tests how a failure becomes a toast: which text is chosen, when it is escaped, where the toast
 * is placed, and that a failing toast does not reject. The first suite replaces the toast
 * controller, the kit's configuration and the translations with small fakes, so the exact options
 * passed to create can be compared. The second uses the real controller, because only a rendered
 * toast can prove that markup appears as text.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';

import { ErrorHandlerService, toastPlacement } from './error-handler.service';

const DEFAULT_TEXT = 'Something gone wrong, please try again later or contact support';

describe('ErrorHandlerService', () => {
  // This and markupRendered are read by the fakes at the time of each call, so a test can change
  // them after the service has been created.
  let translations: Record<string, string>;
  let markupRendered: boolean;
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let service: ErrorHandlerService;

  beforeEach(() => {
    translations = {};
    markupRendered = false;
    present = vi.fn(async () => undefined);
    // The service calls nothing but present on the toast it gets, so the fake needs no other
    // member.
    create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        { provide: Config, useValue: { getBoolean: (key: string) => key === 'innerHTMLTemplatesEnabled' && markupRendered } },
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
      duration: 3000,
      buttons: [{ text: 'Close', role: 'cancel' }],
    };
  }

  // Only a non-empty string is used as the message. The text of an error object, here one with an
  // address in it, must not reach the toast.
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

  it('with the kit rendering markup, a message from elsewhere still shows as text', async () => {
    markupRendered = true;
    // All characters are replaced in a single pass, so the & of a fresh &lt; is not escaped a
    // second time.
    await service.handleError('<img src=x onerror="alert(1)"> & <b>more</b>');
    expect(create).toHaveBeenCalledWith(
      toastFor('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;b&gt;more&lt;/b&gt;'),
    );
  });

  // With no translations set, the fake returns the key. The service takes an answer equal to the
  // key as missing and uses its built-in English text.
  it('shows the English default text while the texts are not loaded', async () => {
    await service.handleError();
    expect(create).toHaveBeenCalledWith(toastFor(DEFAULT_TEXT));
  });

  it('uses the loaded translation of the default text', async () => {
    translations['error-handler-service.default-error-message'] = 'Translated default';
    await service.handleError('');
    expect(create).toHaveBeenCalledWith(toastFor('Translated default'));
  });

  // The table is built before beforeEach has created the mocks, so each row holds a function that
  // is called inside the test.
  it.each([
    ['its making', () => create.mockRejectedValue(new Error('no toast'))],
    ['its showing', () => present.mockRejectedValue(new Error('no toast'))],
  ])('never fails when %s fails, and writes the failure to the console', async (_label, fail) => {
    fail();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.handleError('Offline')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('The error message could not be shown.', new Error('no toast'));
    logged.mockRestore();
  });

  describe('placement', () => {
    // A header left in the body would be a candidate for the next test's placement.
    afterEach(() => (document.body.innerHTML = ''));

    /** A header laid out `height` pixels high (jsdom lays nothing out). */
    function header(parent: HTMLElement, height: number): HTMLElement {
      const element = document.createElement('ion-header');
      // A header counts as shown only when its height and bottom are above 0, so a height of 0
      // here means one that is not visible.
      element.getBoundingClientRect = () => ({ height, bottom: height, top: 0 }) as DOMRect;
      parent.appendChild(element);
      return element;
    }

    function page(hidden = false): HTMLElement {
      const element = document.createElement('div');
      element.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
      document.body.appendChild(element);
      return element;
    }

    it('puts the toast below the header on top, so it never covers the back button', async () => {
      // This header has a height as well, so only the hidden class of its page rules it out.
      header(page(true), 56);
      const shown = header(page(), 56);
      expect(toastPlacement()).toEqual({ position: 'top', positionAnchor: shown });
      const modal = document.createElement('ion-modal');
      document.body.appendChild(modal);
      // The modal comes later in the document than the pages, and the last visible header wins, so
      // the anchor moves from the page to the modal.
      const modalHeader = header(modal, 44);
      await service.handleError('x');
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ position: 'top', positionAnchor: modalHeader }));
    });

    it('stays at the top of a page without a header', () => {
      // The two headers drop out for different reasons: the first sits in a hidden page, the
      // second has no height.
      header(page(true), 56);
      header(page(), 0);
      expect(toastPlacement()).toEqual({ position: 'top' });
    });
  });
});

describe('ErrorHandlerService with the kit', () => {
  // The app turns on the kit's innerHTMLTemplatesEnabled for the loading picture.
  it('shows markup in a message as its text', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    const toasts = TestBed.inject(ToastController);
    // Bound before the spy replaces the method; calling toasts.create inside the mock would call
    // the mock again.
    const create = toasts.create.bind(toasts);
    let toast: HTMLIonToastElement | undefined;
    vi.spyOn(toasts, 'create').mockImplementation(async (options) => {
      toast = await create(options);
      // Presenting animates; what is shown is rendered on creation already.
      toast.present = async () => undefined;
      return toast;
    });

    await TestBed.inject(ErrorHandlerService).handleError('<b>Bold</b> <img src="x">');
    // The component renders into its shadow root asynchronously, so the message element may not
    // exist as soon as handleError returns.
    await vi.waitFor(() => expect(toast?.shadowRoot?.querySelector('.toast-message')).toBeTruthy());
    const message = toast!.shadowRoot!.querySelector('.toast-message')!;
    // Without escaping the tags would vanish from this text, and with double escaping it would
    // contain &lt;.
    expect(message.textContent).toBe('<b>Bold</b> <img src="x">');
    expect(message.querySelector('b, img')).toBeNull();
    toast!.remove();
  });
});
