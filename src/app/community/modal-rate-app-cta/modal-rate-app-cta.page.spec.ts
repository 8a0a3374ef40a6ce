/*
 * Tests the rate prompt page with the overlay controllers, the platform and the store plug-in
 * faked. The setup function records closing, analytics events and review requests in one array, so
 * a test can check their order as well as their presence. The cases cover the close button, then a
 * yes on iOS and desktop, where no alert appears, and last a yes on Android, where the alert comes
 * first.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { PlatformService } from '../../services/native/platform.service';
import { IN_APP_REVIEW } from '../../services/native/store-review.service';
import { setupPage } from '../../shared/page-testing';
import { ModalRateAppCtaPageModule } from './modal-rate-app-cta.module';
import { ModalRateAppCtaPage } from './modal-rate-app-cta.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * The device name and the native flag vary separately, since a phone's browser reports the device
 * without being the app. Platform.is answers true for the given name alone, so 'desktop' matches
 * neither the iOS nor the Android branch.
 */
function setup(device: 'ios' | 'android' | 'desktop', native: boolean) {
  const events: string[] = [];
  const modalCtrl = { dismiss: vi.fn(async () => void events.push('closed')) };
  const alert = { present: vi.fn(async () => undefined) };
  const alertCtrl = { create: vi.fn(async (_options: { buttons: AlertButton[] }) => alert) };
  // The store plug-in faked behind the real review service.
  const storeReview = { requestReview: vi.fn(async () => void events.push('review asked')) };
  const t = setupPage(ModalRateAppCtaPageModule, ModalRateAppCtaPage, [
    { provide: ModalController, useValue: modalCtrl },
    { provide: AlertController, useValue: alertCtrl },
    { provide: Platform, useValue: { is: (name: string) => name === device } },
    { provide: PlatformService, useValue: { isNative: () => native } },
    { provide: IN_APP_REVIEW, useValue: storeReview },
  ]);
  // Analytics events in one timeline with the other steps.
  t.fakes.mixpanel.track.mockImplementation(((name: string) => Promise.resolve(void events.push(name))) as () => Promise<undefined>);
  return { ...t, events, alertCtrl, alert, storeReview };
}

describe('ModalRateAppCtaPage', () => {
  it('the close button closes, then sends "Close Rate App" only', async () => {
    const t = setup('ios', true);
    await t.page.close();
    expect(t.events).toEqual(['closed', 'Close Rate App']);
    expect(t.storeReview.requestReview).not.toHaveBeenCalled();
  });

  it.each([
    { where: 'an iPhone app', device: 'ios' as const, native: true, events: ['closed', 'Close Rate App Yes', 'review asked'] },
    { where: 'a browser on an iPhone', device: 'ios' as const, native: false, events: ['closed', 'Close Rate App Yes'] },
    { where: 'a desktop browser', device: 'desktop' as const, native: false, events: ['closed', 'Close Rate App Yes'] },
  ])('yes on $where asks no alert', async ({ device, native, events }) => {
    const t = setup(device, native);
    await t.page.rate();
    // rate() starts the review request in the background without awaiting it, so one more
    // microtask turn passes before the timeline is read.
    await Promise.resolve();
    expect(t.events).toEqual(events);
    expect(t.alertCtrl.create).not.toHaveBeenCalled();
  });

  it.each([
    { where: 'the Android app', native: true, okAsks: true },
    { where: 'a browser on Android', native: false, okAsks: false },
  ])('yes on $where closes the modal and shows the alert first', async ({ native, okAsks }) => {
    const t = setup('android', native);
    await t.page.rate();
    // No 'review asked' yet, even in the app: on Android the request waits for the OK button.
    expect(t.events).toEqual(['closed', 'Close Rate App Yes']);
    expect(t.alert.present).toHaveBeenCalled();
    // Relies on the button order in the page: OK first, the refusal second.
    const [ok, no] = t.alertCtrl.create.mock.calls[0][0].buttons;
    expect(no.role).toBe('cancel');
    expect(no.handler).toBeUndefined();
    // The faked alert draws no buttons, so the tap is made by calling the handler directly. Only
    // the native case may reach the store plug-in.
    ok.handler!();
    await Promise.resolve();
    expect(t.storeReview.requestReview).toHaveBeenCalledTimes(okAsks ? 1 : 0);
  });
});
