/*
 * Tests the profile page: the order of its rows, what a tap on them does and how its marker
 * follows the client service. Setup replaces the services at the edge of the app, such as
 * sign-out, sharing, alerts and the store review, with spies. Tests then look up a row by key,
 * pass it to the page's tap method and compare the recorded calls.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject } from 'rxjs';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { EnvironmentConfig } from '../../../environments/environment.model';
import { AuthService } from '../../services/auth.service';
import { ClientService } from '../../services/client.service';
import { PlatformService } from '../../services/native/platform.service';
import { ShareService } from '../../services/native/share.service';
import { IN_APP_REVIEW } from '../../services/native/store-review.service';
import { setupPage } from '../../shared/page-testing';
import { HomeProfilePageModule } from './home-profile.module';
import { HomeProfilePage } from './home-profile.page';

/**
 * Only the part of the alert options that the tests use: the buttons, whose handlers they call by
 * hand.
 */
type AlertOptions = { buttons: { handler: () => void }[] };

/**
 * The native flag decides whether the page believes it runs on a phone. It defaults to a browser,
 * where neither the review nor the share call is expected.
 */
function setup(native = false) {
  const indicator = new BehaviorSubject(false);
  const auth = { logout: vi.fn(async () => undefined) };
  const share = { share: vi.fn(async () => undefined) };
  // The store plug-in faked behind the real review service.
  const storeReview = { requestReview: vi.fn(async () => undefined) };
  // Records the options and returns an alert that can only be presented. No button is pressed by
  // itself, so each test chooses the answer.
  const alertCtrl = { create: vi.fn(async (_options: AlertOptions) => ({ present: vi.fn(async () => undefined) })) };
  const view = setupPage(HomeProfilePageModule, HomeProfilePage, [
    { provide: ClientService, useValue: { showLastDayOfCycleIndicator$: indicator } },
    { provide: AuthService, useValue: auth },
    { provide: ShareService, useValue: share },
    { provide: IN_APP_REVIEW, useValue: storeReview },
    { provide: PlatformService, useValue: { isNative: () => native } },
    { provide: AlertController, useValue: alertCtrl },
    { provide: APP_ENVIRONMENT, useValue: { supportEmail: 'help@ondrel.example', inviteLink: 'https://ondrel.example/invite' } as EnvironmentConfig },
  ]);
  // Searches both row lists as one. The support row is no part of this lookup's naming, and a key
  // found in neither list would give undefined despite the assertion.
  const row = (key: string) => view.page.rowsBeforeSupport.concat(view.page.rowsAfterSupport).find((r) => r.key === key)!;
  return { ...view, indicator, auth, share, storeReview, alertCtrl, row };
}

describe('HomeProfilePage', () => {
  it('shows the rows in order, with the support row as a mail link', () => {
    const { query, fixture } = setup();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((el) => el.getAttribute('data-row'));
    // Fixes the complete order, so adding, moving or removing a row means updating this list.
    expect(rows).toEqual([
      'health-report',
      'favorite-articles',
      'favorite-recipes',
      'primary-symptoms',
      'personal-details',
      'food-preferences',
      'wellness-reminders',
      'references',
      'contact-support',
      'legal',
      'rate-our-app',
      'sign-out',
    ]);
    // The address comes from the faked environment, which shows that the link is built from
    // configuration.
    expect(query<HTMLIonItemElement>('[data-row=contact-support]')?.href).toBe('mailto:help@ondrel.example');
  });

  it.each([
    ['health-report', 'Open Health Report', '/health-report'],
    ['favorite-articles', 'Open Favorite Articvles', '/favorite-articles/articles'],
    ['references', 'Open References', '/favorite-articles/references'],
    ['personal-details', 'Open Personal Details', '/personal-details'],
  ])('%s sends %j and opens %s', (key, event, path) => {
    const { page, row, fakes } = setup();
    page.tap(row(key));
    expect(fakes.mixpanel.track).toHaveBeenCalledWith(event);
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith(path);
  });

  // Both directions are checked with the same page instance, so the dot has to react to later
  // values and not just to the one present at creation.
  it('the red dot follows the last-day marker while the tab is open', async () => {
    const { indicator, fixture, query } = setup();
    indicator.next(true);
    await fixture.whenStable();
    expect(query('[data-row=health-report] .profile__dot')).not.toBeNull();
    indicator.next(false);
    await fixture.whenStable();
    expect(query('[data-row=health-report] .profile__dot')).toBeNull();
  });

  it('"No" in the sign-out alert keeps her signed in; "Yes" signs out and shows welcome', async () => {
    const { page, row, alertCtrl, auth, fakes } = setup();
    page.tap(row('sign-out'));
    // The alert is created asynchronously after the tap, so the test waits for the call before
    // reading its options.
    await vi.waitFor(() => expect(alertCtrl.create).toHaveBeenCalled());
    // Relies on the button order: "Yes" comes first and "No" second.
    const [yes, no] = alertCtrl.create.mock.calls[0][0].buttons;
    no.handler();
    expect(auth.logout).not.toHaveBeenCalled();
    // The tap itself is recorded before any answer, and refusing adds its own event.
    expect(fakes.mixpanel.track.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['Sign Out', 'Sign Out No']);
    yes.handler();
    // Signing out is asynchronous, so the change to the welcome page is awaited rather than
    // expected at once.
    await vi.waitFor(() => expect(fakes.navCtrl.navigateRoot).toHaveBeenCalledWith('welcome'));
    expect(auth.logout).toHaveBeenCalled();
  });

  // The columns are the native flag, the expected review requests and the expected shares. Both
  // events are sent in either case; only the native calls depend on the platform.
  it.each([
    [false, 0, 0],
    [true, 1, 1],
  ])('on a phone %s: the store review asked %i times and the invitation shared %i times', async (native, reviews, shares) => {
    const { page, row, storeReview, share, fakes } = setup(native);
    page.tap(row('rate-our-app'));
    await page.invite();
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Open Rate App');
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Invite Friends');
    expect(storeReview.requestReview).toHaveBeenCalledTimes(reviews);
    expect(share.share).toHaveBeenCalledTimes(shares);
  });
});
