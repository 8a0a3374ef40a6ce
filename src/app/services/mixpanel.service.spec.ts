/*
 * Exercises the analytics service against a mocked bridge client and a fake HTTP backend, so no
 * plug-in or network is involved. A test chooses the platform through `native`, builds the service
 * with `setUp`, then compares what the mocks recorded with the payload it expects. The geolocation
 * request has to be answered by hand while `identify` is still running, so those tests await the
 * call only afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { environment as localEnvironment } from '../../environments/environment.local';
import { EnvironmentConfig } from '../../environments/environment.model';
import { Client } from './client.models';
import { MixpanelService } from './mixpanel.service';
import { MixpanelNativeService } from './native/mixpanel-native';
import { PlatformService } from './native/platform.service';

const CLIENT: Client = {
  ClientID: 57,
  Email: 'ana@example.com',
  FirstName: 'Ana',
  LastName: 'Lee',
  Age: 31,
  CreationDate: '2026-03-01T10:00:00.000Z',
  RoleID: 2,
};

/**
 * What `identify` builds from `CLIENT` when no place is known. `ClientID` 57 goes out twice, as a
 * number, while the id given to `identify` itself is the text '57'. The comparison covers the
 * whole object, so sending `Age` or `RoleID` as well would fail the tests.
 */
const PEOPLE = {
  $email: 'ana@example.com',
  $first_name: 'Ana',
  $last_name: 'Lee',
  $created: '2026-03-01T10:00:00.000Z',
  $distinct_id: 57,
  $user_id: 57,
};

describe('MixpanelService', () => {
  // Read at every `isNative()` call, so a change takes effect even on a service already built.
  let native: boolean;
  // Keyed by the bridge client's public members: the type check asks for a mock as soon as a
  // method is added there.
  let client: Record<keyof MixpanelNativeService, ReturnType<typeof vi.fn>>;
  let http: HttpTestingController;

  // The first `inject` instantiates the testing module, so any provider override must come before
  // this call.
  function setUp(env: EnvironmentConfig = localEnvironment): MixpanelService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: env },
        { provide: MixpanelNativeService, useValue: client },
        { provide: PlatformService, useValue: { isNative: () => native } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(MixpanelService);
  }

  beforeEach(() => {
    native = true;
    client = {
      initialize: vi.fn(async () => undefined),
      track: vi.fn(async () => undefined),
      timeEvent: vi.fn(async () => undefined),
      identify: vi.fn(async () => undefined),
      alias: vi.fn(async () => undefined),
      reset: vi.fn(async () => undefined),
      setPeopleProperties: vi.fn(async () => undefined),
    };
  });

  // Fails a test that leaves a request unanswered. The tests that expect no geolocation lookup
  // rely on this, as they make no HTTP check of their own.
  afterEach(() => http.verify());

  it('in a browser starts the library only once the first screen is up', async () => {
    native = false;
    const events = new Subject<unknown>();
    // `navigated: false` makes the service wait for a router event instead of going straight on,
    // and the subject lets the test decide when that event comes.
    TestBed.overrideProvider(Router, { useValue: { navigated: false, events } });
    const service = setUp();
    let started = false;
    const init = service.init('tok').then(() => (started = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(client.initialize).not.toHaveBeenCalled();
    // Ends the wait well before its 5000 ms limit. The service then still lets 1000 ms pass and
    // waits for an idle moment, in real time, so this test runs for over a second.
    events.next(new NavigationEnd(1, '/', '/welcome'));
    await init;
    expect(started).toBe(true);
    expect(client.initialize).toHaveBeenCalledTimes(1);
  });

  it('init sends events to the local stand-in in the local build, and to Mixpanel otherwise', async () => {
    await setUp(localEnvironment).init('tok');
    expect(client.initialize).toHaveBeenCalledWith({ token: 'tok', serverUrl: localEnvironment.local!.mixpanelApiHost });
    // A testing module cannot be configured again once it is instantiated. The `client` mocks
    // outlive the reset, so the recorded call is cleared by hand.
    TestBed.resetTestingModule();
    client.initialize.mockClear();
    await setUp({ ...localEnvironment, local: undefined }).init('tok');
    expect(client.initialize).toHaveBeenCalledWith({ token: 'tok' });
  });

  it('on a phone identifies with the flag first, then sets the people properties with place', async () => {
    const service = setUp();
    let identified!: () => void;
    // Keeps the bridge's `identify` pending until `identified()` is called, which holds the
    // service at its first await; a lookup requested by then would be out of order.
    client.identify.mockReturnValue(new Promise<void>((resolve) => (identified = resolve)));

    const done = service.identify('57', true, CLIENT);
    await Promise.resolve();
    expect(client.identify).toHaveBeenCalledWith({ distinctId: '57', usePeople: true });
    http.expectNone(localEnvironment.geolocationDbUrl);

    identified();
    // The request goes out some promise turns after the release. `expectOne` throws until it is
    // there, and `waitFor` tries again. The reply's `IPv4` must not turn up in the properties
    // expected below.
    await vi.waitFor(() => http.expectOne({ method: 'GET', url: localEnvironment.geolocationDbUrl }).flush({
      country_code: 'DE',
      city: 'Berlin',
      state: 'Land Berlin',
      IPv4: '203.0.113.9',
    }));
    await done;
    expect(client.setPeopleProperties).toHaveBeenCalledWith({
      properties: { ...PEOPLE, $city: 'Berlin', mp_country_code: 'DE', $region: 'Land Berlin' },
    });
  });

  it('on a phone a failed geolocation lookup leaves the place out', async () => {
    const service = setUp();
    const done = service.identify('57', true, CLIENT);
    await vi.waitFor(() =>
      http.expectOne(localEnvironment.geolocationDbUrl).flush('down', { status: 503, statusText: 'Unavailable' }),
    );
    await done;
    // The 503 rejects the lookup, yet the properties are still sent, exactly as built before it.
    expect(client.setPeopleProperties).toHaveBeenCalledWith({ properties: PEOPLE });
  });

  it('on a phone without a client only identifies', async () => {
    await setUp().identify('57', true);
    expect(client.identify).toHaveBeenCalledWith({ distinctId: '57', usePeople: true });
    expect(client.setPeopleProperties).not.toHaveBeenCalled();
  });

  it('in a browser sends only the distinct id and makes no geolocation request', async () => {
    native = false;
    await setUp().identify('57', true, CLIENT);
    // The flag passed as true is dropped here: the browser call carries the id alone.
    expect(client.identify).toHaveBeenCalledWith({ distinctId: '57' });
    expect(client.setPeopleProperties).not.toHaveBeenCalled();
  });

  it('passes events, timed events, alias and reset through, and lets failures reach the caller', async () => {
    const service = setUp();
    await service.track('Article Opened Sleep', { stage: 'Renew' });
    await service.track('Login');
    await service.timeEvent('Meditation Calm');
    await service.alias('57');
    await service.alias('57', 'anon-1');
    await service.reset();
    // Each entry is the argument list of one call, hence the inner arrays. 'Login' was tracked
    // without properties and still goes out with an empty object.
    expect(client.track.mock.calls).toEqual([
      [{ event: 'Article Opened Sleep', properties: { stage: 'Renew' } }],
      [{ event: 'Login', properties: {} }],
    ]);
    expect(client.timeEvent).toHaveBeenCalledWith({ event: 'Meditation Calm' });
    expect(client.alias.mock.calls).toEqual([[{ alias: '57' }], [{ alias: '57', distinctId: 'anon-1' }]]);
    expect(client.reset).toHaveBeenCalledTimes(1);

    client.track.mockRejectedValue(new Error('plugin not implemented'));
    await expect(service.track('Login')).rejects.toThrow('plugin not implemented');
  });
});
