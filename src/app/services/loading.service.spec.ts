/*
 * Checks the handle that `create()` gives back: its overlay appears after a delay, at once, or
 * only on `present()`, and `dismiss()` has to work before, during and after that. The first group
 * counts calls on a fake controller under fake timers. The second makes fetching the controller
 * fail once, and the third renders the real Ionic overlay into the page.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { OverlayControllers } from '../shared/overlay-controllers';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;
  let service: LoadingService;

  beforeEach(() => {
    vi.useFakeTimers();
    // One object stands for every overlay of a test, so its call counts add up over several
    // `create()` calls.
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    create = vi.fn(async () => overlay);
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
    service = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  it('creates the app overlay when it is first shown, with the caller options replacing settings one by one', async () => {
    const handle = await service.create(false, 1500, { cssClass: 'other', duration: 5000 });
    expect(create).not.toHaveBeenCalled();
    await handle.present();
    // `cssClass` and `duration` come from the caller, and the settings the caller did not name
    // keep the service's own values.
    expect(create).toHaveBeenCalledWith({
      showBackdrop: false,
      translucent: true,
      mode: 'ios',
      cssClass: 'other',
      htmlAttributes: { 'aria-label': 'loading...' },
      duration: 5000,
    });
  });

  it('dismissed within the default delay, the overlay is never made nor shown', async () => {
    const handle = await service.create();
    // 1000 ms lies within the default 1500 ms. The further 10000 ms would fire a timer that the
    // dismissal had left running.
    await vi.advanceTimersByTimeAsync(1000);
    await handle.dismiss();
    await vi.advanceTimersByTimeAsync(10000);
    expect(create).not.toHaveBeenCalled();
    expect(overlay.present).not.toHaveBeenCalled();
  });

  it('dismissed while the overlay is being made, it is removed, never shown', async () => {
    // Lets the test finish the making of the overlay by hand, so that the dismissal falls between
    // the call to `create` and its result.
    let made!: () => void;
    create.mockImplementationOnce(() => new Promise((resolve) => (made = () => resolve(overlay))));
    const handle = await service.create(false);
    const showing = handle.present();
    // `made` gets its value only when `create` is called, so calling it any earlier would fail.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    const closing = handle.dismiss();
    made();
    await Promise.all([showing, closing]);
    expect(overlay.present).not.toHaveBeenCalled();
    // The overlay was never presented, so it is taken out with `remove()`; one that is on screen
    // closes with `dismiss()`.
    expect(overlay.remove).toHaveBeenCalledTimes(1);
  });

  it('shows after the default 1500 ms and closes on a later dismiss', async () => {
    const handle = await service.create();
    // 1499 ms and then 1 ms more pin the limit exactly: nothing before 1500 ms, shown at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(overlay.present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.present).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await handle.dismiss();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(overlay.remove).not.toHaveBeenCalled();
  });

  it('honours a caller delay and shows at once with delay 0', async () => {
    await service.create(true, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(overlay.present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.present).toHaveBeenCalledTimes(1);

    // Clears the count of the first overlay, so the 1 below belongs to the second alone.
    overlay.present.mockClear();
    // The clock is not advanced after this call: with delay 0 the overlay has been presented by
    // the time `create()` resolves.
    await service.create(true, 0);
    expect(overlay.present).toHaveBeenCalledTimes(1);
  });

  it('with present false shows nothing until the handle presents it, and only once', async () => {
    const handle = await service.create(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(overlay.present).not.toHaveBeenCalled();
    await handle.present();
    await handle.present();
    expect(overlay.present).toHaveBeenCalledTimes(1);
  });

  it('an early present cancels the pending delayed one', async () => {
    const handle = await service.create();
    await handle.present();
    // Goes past the 1500 ms at which the delayed showing would have come, so a timer still running
    // would raise the count to 2.
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay.present).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingService when the overlay piece cannot be fetched', () => {
  it('fails that overlay only: the next one fetches it again and shows', async () => {
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
    // Here the step that supplies the controller fails, not the controller itself: the first call
    // rejects and later ones succeed.
    const loading = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ create: async () => overlay });
    TestBed.configureTestingModule({ providers: [{ provide: OverlayControllers, useValue: { loading } }] });
    const service = TestBed.inject(LoadingService);
    // With delay 0 the showing is part of `create()`, so its failure reaches the caller.
    await expect(service.create(true, 0)).rejects.toThrow(TypeError);
    await service.create(true, 0);
    expect(overlay.present).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingService with the kit', () => {
  // Overlay texts render as text (the kit's innerHTMLTemplatesEnabled stays off); the picture is our own element.
  it('renders the picture with its alternative text once shown, and takes the overlay away on dismiss', async () => {
    // This group leaves the real timers on, and animations are off so that no transition has to
    // play before the element is gone.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const handle = await TestBed.inject(LoadingService).create(false);
    // The handle alone adds nothing to the page; the element is made by `present()`.
    expect(document.querySelector('ion-loading')).toBeNull();
    await handle.present();
    const img = document.querySelector('ion-loading.ondrel__loading .loading-content img');
    expect(img?.getAttribute('src')).toBe('/assets/images/loading-icon.gif');
    expect(img?.getAttribute('alt')).toBe('loading...');
    await handle.dismiss();
    expect(document.querySelector('ion-loading')).toBeNull();
  });
});
