/*
 * Tests SelectAuthProviderPage through its real module with a faked platform, route data and
 * AuthService: which provider buttons render, where e-mail and back lead, and how a hosted sign-in
 * drives the loading overlay. The overlay tests run on a fake clock and call settle() after
 * select(), because select() returns nothing to await.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { AuthService } from '../../services/auth.service';
import { NativePlatform, PlatformService } from '../../services/native/platform.service';
import { setupPage } from '../../shared/page-testing';
import { SelectAuthProviderPageModule } from './select-auth-provider.module';
import { HOSTED_SIGN_IN_OVERLAY_MS, ProviderType, SelectAuthProviderPage } from './select-auth-provider.page';

/**
 * Without options this is a web login page whose sign-in start resolves at once; a test overrides
 * just the part it examines.
 */
function setup(options: { platform?: NativePlatform; type?: string; thirdPartyLogin?: () => Promise<void> } = {}) {
  const auth = { thirdPartyLogin: vi.fn(options.thirdPartyLogin ?? (async () => undefined)) };
  const { fixture, fakes } = setupPage(SelectAuthProviderPageModule, SelectAuthProviderPage, [
    { provide: ActivatedRoute, useValue: { snapshot: { data: { type: options.type ?? 'login' } } } },
    { provide: PlatformService, useValue: { platform: () => options.platform ?? 'web', isNative: () => false } },
    { provide: AuthService, useValue: auth },
  ]);
  const { navCtrl, errorHandler, loading, overlay } = fakes;
  const buttons = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-button[data-provider]') as NodeListOf<HTMLElement>).map(
      (b) => b.dataset['provider'] ?? '',
    );
  return { page: fixture.componentInstance, auth, navCtrl, errorHandler, loading, overlay, buttons };
}

/** Lets the overlay creation and the sign-in start settle. */
async function settle(): Promise<void> {
  // Waits on microtasks alone, so it also works under fake timers, where a wait built on
  // setTimeout would hang until the clock is advanced.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('SelectAuthProviderPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[NativePlatform, string[]]>([
    ['ios', ['apple', 'facebook', 'email']],
    ['android', ['google', 'facebook', 'email']],
    ['web', ['facebook', 'email']],
  ])('on %s shows %j', (platform, expected) => {
    expect(setup({ platform }).buttons()).toEqual(expected);
  });

  it.each([
    ['login', 'login', '/welcome'],
    ['register', 'register', '/onboarding-food-preferences'],
  ])('type %s: e-mail opens %s, back falls back to %s', (type, target, back) => {
    const { page, navCtrl, auth } = setup({ type });
    page.select(ProviderType.email);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(target);
    expect(page.backHref).toBe(back);
    expect(auth.thirdPartyLogin).not.toHaveBeenCalled();
  });

  it.each([
    [ProviderType.facebook, 'Facebook'],
    [ProviderType.google, 'Google'],
    [ProviderType.apple, 'SignInWithApple'],
  ])('%s starts the hosted sign-in with %s under both types', async (provider, name) => {
    for (const type of ['login', 'register']) {
      // The second pass calls setup() again, and Angular refuses to reconfigure a test module that
      // has already been instantiated.
      TestBed.resetTestingModule();
      const { page, auth } = setup({ type });
      page.select(provider);
      await settle();
      expect(auth.thirdPartyLogin).toHaveBeenCalledWith(name);
    }
  });

  it('shows the overlay at once and dismisses it after 3000 ms, though the sign-in goes on', async () => {
    vi.useFakeTimers();
    // A sign-in that does not settle shows that the timer by itself ends the overlay.
    const { page, loading, overlay } = setup({ thirdPartyLogin: () => new Promise<void>(() => undefined) });
    page.select(ProviderType.facebook);
    await settle();
    expect(loading.create).toHaveBeenCalledWith(true, 0);
    // At 2999 ms the overlay is still up; one more millisecond reaches 3000 and dismisses it.
    await vi.advanceTimersByTimeAsync(HOSTED_SIGN_IN_OVERLAY_MS - 1);
    expect(overlay.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('starts one hosted sign-in for a double tap, and another once the overlay is gone', async () => {
    vi.useFakeTimers();
    const { page, auth, loading } = setup({ thirdPartyLogin: () => new Promise<void>(() => undefined) });
    page.select(ProviderType.facebook);
    page.select(ProviderType.facebook);
    await settle();
    expect(auth.thirdPartyLogin).toHaveBeenCalledTimes(1);
    expect(loading.create).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(HOSTED_SIGN_IN_OVERLAY_MS);
    // The first sign-in is still pending here, so it is the end of the overlay time that lets a
    // second one start.
    page.select(ProviderType.facebook);
    await settle();
    expect(auth.thirdPartyLogin).toHaveBeenCalledTimes(2);
  });

  // The page's 'json' error rule decides the text: an Error gives its message, a plain object its
  // JSON, and an empty object gives undefined.
  it.each<[unknown, string | undefined]>([
    [new Error('Browser unavailable'), 'Browser unavailable'],
    [{ code: 'E1' }, '{"code":"E1"}'],
    [{}, undefined],
  ])('a failed start (%o) removes the overlay at once and shows %j', async (error, shown) => {
    vi.useFakeTimers();
    const { page, overlay, errorHandler } = setup({ thirdPartyLogin: () => Promise.reject(error) });
    page.select(ProviderType.facebook);
    await settle();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(errorHandler.handleError).toHaveBeenCalledWith(shown);
    // Running past the normal end of the overlay shows that no second dismissal follows the one
    // made on failure.
    await vi.advanceTimersByTimeAsync(HOSTED_SIGN_IN_OVERLAY_MS);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
