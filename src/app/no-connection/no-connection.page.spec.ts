/*
 * Tests the offline page with fake timers and fake alert, navigation and router services. The
 * setup records the options of each created alert and leaves the retry's navigation pending until
 * the test calls finish, so a test decides when and how it settles. The router's url is a plain
 * mutable field, which lets a test say where the member ended up.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { NoConnectionPageModule } from './no-connection.module';
import { NoConnectionPage } from './no-connection.page';

interface FakeAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; handler: () => void }[];
}

function setup() {
  const alerts: FakeAlert[] = [];
  const router = { url: '/no-connection' };
  // Assigned only when navigateRoot runs, so finish may be called only after a retry has begun.
  let finishNavigation!: (ok: boolean) => void;
  const navCtrl = {
    navigateRoot: vi.fn(() => new Promise<boolean>((resolve, reject) => (finishNavigation = (ok) => (ok ? resolve(true) : reject(new Error('no route')))))),
  };
  TestBed.configureTestingModule({
    imports: [NoConnectionPageModule],
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: AlertController, useValue: { create: vi.fn(async (o: FakeAlert) => (alerts.push(o), { present: async () => undefined })) } },
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: router },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'no-connection-page': {
      'alert-header': 'Network Error',
      'alert-message': 'The internet connection appears to be offline.',
      'retry-btn': 'Retry',
    },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(NoConnectionPage);
  fixture.detectChanges();
  // finish is a closure because finishNavigation is still unassigned here; returning the variable
  // itself would hand out undefined.
  return { alerts, router, navCtrl, fixture, finish: (ok: boolean) => finishNavigation(ok) };
}

describe('NoConnectionPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the offline alert that only offers "Retry"', async () => {
    const t = setup();
    // Advancing by 0 ms lets the awaited steps of showAlert run before the alerts are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0]).toMatchObject({
      header: 'Network Error',
      message: 'The internet connection appears to be offline.',
      backdropDismiss: false,
    });
    expect(t.alerts[0].buttons.map((b) => b.text)).toEqual(['Retry']);
  });

  it.each([
    { name: 'still offline: the guard kept the member here', ok: false, url: '/no-connection', again: true },
    { name: 'online: the member left for welcome', ok: true, url: '/welcome', again: false },
  ])('"Retry" goes to welcome and, 500 ms after it settled, shows the alert again only on this page ($name)', async ({ ok, url, again }) => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    t.alerts[0].buttons[0].handler();
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('welcome');

    // Nothing is shown again before the navigation has settled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.alerts).toHaveLength(1);

    // Set before the navigation is settled, because the page reads the url when its timer fires.
    t.router.url = url;
    // With false the navigation rejects; the page has to absorb that and still start its timer.
    t.finish(ok);
    // 499 ms and then 1 ms more pin the recheck to exactly 500 ms after settling.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.alerts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.alerts).toHaveLength(again ? 2 : 1);
  });
});
