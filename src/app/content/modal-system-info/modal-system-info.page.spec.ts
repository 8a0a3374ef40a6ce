/*
 * Checks the diagnostics modal as it is drawn in a browser and on a phone, and how its cache reset
 * and close button behave. open() swaps the environment, platform, device, cache and modal
 * services for fixed fakes, and the tests read the page's text or click its elements. Results that
 * arrive asynchronously are polled with vi.waitFor on the real clock.
 */
import { ErrorHandler } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment.local';
import { CacheService } from '../../services/cache.service';
import { DeviceInfoService } from '../../services/native/device-info.service';
import { PlatformService } from '../../services/native/platform.service';
import { setupPage } from '../../shared/page-testing';
import { ModalSystemInfoPageModule } from './modal-system-info.module';
import { ModalSystemInfoPage } from './modal-system-info.page';

/**
 * With no arguments the page runs as in a browser and clearing the cache succeeds; a test names
 * only what differs.
 */
function open({
  native = false,
  clear = async () => undefined,
}: { native?: boolean; clear?: () => Promise<void> } = {}) {
  const cache = { clear: vi.fn(clear) };
  const errors = { handleError: vi.fn() };
  const modal = { dismiss: vi.fn(async () => true) };
  // The values after the spread replace those of the local environment, so the texts expected
  // below do not depend on its settings.
  const t = setupPage(ModalSystemInfoPageModule, ModalSystemInfoPage, [
    {
      provide: APP_ENVIRONMENT,
      useValue: {
        ...environment,
        production: false,
        mobileApiUrl: 'https://api.example/Production/',
      },
    },
    { provide: PlatformService, useValue: { isNative: () => native } },
    {
      provide: DeviceInfoService,
      useValue: {
        // The test of the JSON compares strings, so the order of these keys matters as well as
        // their values.
        getInfo: async () => ({ model: 'Pixel 7', platform: 'android', osVersion: '15' }),
      },
    },
    { provide: CacheService, useValue: cache },
    { provide: ErrorHandler, useValue: errors },
    { provide: ModalController, useValue: modal },
  ]);
  // Runs of white space become one space, so line breaks in the template do not affect the
  // comparisons.
  const text = () => (t.fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  return { ...t, cache, errors, modal, text };
}

describe('ModalSystemInfoPage', () => {
  it('in a browser shows only the production flag, the API address and the button', async () => {
    const t = open();
    await vi.waitFor(() => expect(t.text()).toContain('API URL: https://api.example/Production/'));
    expect(t.text()).toContain('PRODUCTION: false');
    expect(t.text()).not.toContain('DEVICE INFO');
    expect(t.query('.system-info__reset')!.textContent!.trim()).toBe('Reset cache');
  });

  it("on a phone also shows the device's record as indented JSON", async () => {
    const t = open({ native: true });
    await vi.waitFor(() => expect(t.text()).toContain('DEVICE INFO:'));
    // Takes the element's raw text: text() would collapse the very indentation that is checked
    // here.
    expect(t.query('.system-info__device')!.textContent).toBe(
      JSON.stringify({ model: 'Pixel 7', platform: 'android', osVersion: '15' }, null, 2),
    );
  });

  // The overlay has to go in both cases; only the rejected clear() may reach Angular's
  // ErrorHandler.
  it.each([
    { name: 'succeeds', clear: async () => undefined, reported: false },
    { name: 'fails', clear: async () => Promise.reject(new Error('storage')), reported: true },
  ])(
    '"Reset cache" shows the overlay at once and takes it away when clearing $name',
    async ({ clear, reported }) => {
      const t = open({ clear });
      t.query<HTMLElement>('.system-info__reset')!.click();
      await vi.waitFor(() => expect(t.fakes.overlay.dismiss).toHaveBeenCalled());
      // The second argument is the delay: 0 shows the overlay at once.
      expect(t.fakes.loading.create).toHaveBeenCalledWith(true, 0);
      expect(t.cache.clear).toHaveBeenCalledTimes(1);
      // Polled because the report of a failure may come after the overlay has been dismissed.
      await vi.waitFor(() => expect(t.errors.handleError).toHaveBeenCalledTimes(reported ? 1 : 0));
      // The app's own error service stays unused, so a failed reset brings no error toast from it.
      expect(t.fakes.errorHandler.handleError).not.toHaveBeenCalled();
    },
  );

  it('the cross dismisses the modal', () => {
    const t = open();
    t.query<HTMLElement>('.system-info__close')!.click();
    // Dismissed without a value, so whoever opened the modal gets no data back.
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });
});
