/*
 * Checks what leaves the app in an error report and when the reporting library is loaded. The
 * first group sends failing requests through the real interceptor, error handler and lazy
 * reporter, with fakes only at the ends, and searches the reports for planted personal data; it
 * also tests the configuration and the scrubbing of a payload. The second group follows the lazy
 * reporter: errors kept by the early hook, the first load, and a retry after a failed one.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import { environment } from '../environments/environment.local';
import { APP_ENVIRONMENT } from '../environments/environment.token';
import { EarlyErrorHook } from './early-errors';
import { GlobalErrorHandler } from './global-error-handler';
import { LazyRollbar, RollbarService, rollbarConfig, scrubReport } from './rollbar';
import { AuthService } from './services/auth.service';
import { ErrorHandlerService } from './services/error-handler.service';
import { NetworkService } from './services/native/network.service';
import { TokenInterceptorService } from './services/token-interceptor.service';

const api = environment.mobileApiUrl;
/**
 * Planted as e-mail, password, token and logged value, in this order; the tests pick them by
 * index. Finding one of them in a report proves a leak.
 */
const CANARIES = ['canary.member@example.org', 'Canary-Pass-913', 'canary-token-7f3a', 'canary-logged-value'];

/** Everything of a report that could be sent: own fields, message, name and stack. */
function everything(report: unknown): string {
  // Spreading an error copies only its own enumerable fields. Message and stack are not enumerable
  // and the name usually sits on the prototype, so they are added by hand.
  const error = report as Error;
  return JSON.stringify({ ...error, message: error.message, name: error.name, stack: error.stack });
}

describe('error reports', () => {
  let sent: unknown[];

  class FakeRollbar {
    error(e: unknown) {
      sent.push(e);
    }
  }

  beforeEach(() => {
    sent = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('carry a failed request as status, method and path, and none of the personal data it carried', async () => {
    // The session runs for another hour (3600 seconds), so the token counts as valid during the
    // test.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: TokenInterceptorService, multi: true },
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: RollbarService, useValue: new LazyRollbar({}, async () => FakeRollbar as never) },
        {
          provide: AuthService,
          useValue: {
            token: CANARIES[2],
            session: { accessToken: CANARIES[2], accessTokenExpiration: Date.now() / 1000 + 3600 },
            refreshUserSessionInProgress$: new BehaviorSubject(false),
          },
        },
        { provide: NetworkService, useValue: { getStatus: async () => ({ connected: true }) } },
        { provide: AlertController, useValue: {} },
        { provide: TranslateService, useValue: { get: () => of('') } },
        { provide: ErrorHandlerService, useValue: { handleError: async () => undefined } },
        { provide: NavController, useValue: {} },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    const handler = TestBed.inject(ErrorHandler);
    // The server sends the personal data back, so a report that included the response body would
    // be caught too.
    const echo = { Email: CANARIES[0], Password: CANARIES[1], token: CANARIES[2], Value: CANARIES[3] };

    const read = firstValueFrom(http.get(api + 'clientbyemail', { params: { email: CANARIES[0] } }));
    const write = firstValueFrom(http.post(api + 'postclientsymptoms', { Password: CANARIES[1], Value: CANARIES[3] }));
    const ok = firstValueFrom(http.post(api + 'postclientcycleinfo', { Value: CANARIES[3] }));
    // Lets microtasks that are already queued run before the requests are looked up.
    await Promise.resolve();
    // Matched by function because r.url leaves out the query, while a plain string would be
    // compared with the address including its parameters. The status text carries the e-mail as
    // one more place it could leak from.
    backend.expectOne((r) => r.url === api + 'clientbyemail').flush(echo, { status: 500, statusText: CANARIES[0] });
    backend.expectOne(api + 'postclientsymptoms').flush(echo, { status: 400, statusText: 'Bad Request' });
    // A success status with an error body is a failure as well.
    backend.expectOne(api + 'postclientcycleinfo').flush({ errorMessage: `no ${CANARIES[0]}`, ...echo });

    for (const failing of [read, write, ok]) {
      // The catch turns the rejection into a value, so the error the caller would see is what the
      // handler gets.
      handler.handleError(await failing.catch((e: unknown) => e));
    }
    // An error that names the member in its own text.
    handler.handleError(new Error(`No client for ${CANARIES[0]}`));
    // The library is loaded asynchronously, so reports arrive late: three failed requests and the
    // plain error make four.
    await vi.waitFor(() => expect(sent).toHaveLength(4));

    // The query is missing from the GET line, and the e-mail in the plain error has become
    // asterisks.
    expect(sent.map((r) => (r as Error).message)).toEqual([
      'HTTP 500 GET /Production/clientbyemail failed',
      'HTTP 400 POST /Production/postclientsymptoms failed',
      'HTTP 200 POST /Production/postclientcycleinfo error body',
      'No client for ***',
    ]);
    for (const report of sent) {
      for (const canary of CANARIES) {
        expect(everything(report)).not.toContain(canary);
      }
    }
    backend.verify();
  });

  it('leave out of what is sent the e-mail anywhere, the page query and the sender address', () => {
    const config = rollbarConfig(environment);
    expect(config.captureIp).toBe(false);
    expect(config.autoInstrument).toMatchObject({ network: false, log: false, dom: false, navigation: false });
    expect(config.scrubFields).toEqual(expect.arrayContaining(['email', 'Email', 'password', 'token']));

    // The e-mail sits in a message, in a query and, in capitals, inside a nested array, so the
    // scrubbing has to reach any depth and ignore case.
    const payload = {
      body: { trace: { exception: { message: `failed for ${CANARIES[0]}` }, frames: [] } },
      request: { url: `http://app.example/home?code=abc&email=${CANARIES[0]}`, query_string: '?code=abc', user_ip: '203.0.113.9' },
      custom: { nested: [{ note: `mail ${CANARIES[0].toUpperCase()}` }] },
    };
    scrubReport(payload);
    expect(JSON.stringify(payload)).not.toMatch(/canary|203\.0\.113|code=/i);
    // The payload is changed in place, and the whole query goes, not just the e-mail parameter.
    expect(payload.request.url).toBe('http://app.example/home');
  });
});

describe('LazyRollbar', () => {
  // The reporter creates the instance itself, so the counts are static, where the tests can read
  // them; they are reset before each test.
  class Recorder {
    static made = 0;
    static sent: string[] = [];
    constructor() {
      Recorder.made++;
    }
    error(e: Error) {
      Recorder.sent.push(e.message);
    }
  }

  beforeEach(() => {
    Recorder.made = 0;
    Recorder.sent = [];
  });

  it('fetches the library only on the first report, with errors the early hook caught sent first', async () => {
    // A bare EventTarget is enough, as the hook only adds and removes listeners. The real window
    // stays untouched.
    const target = new EventTarget() as unknown as Window;
    const hook = new EarlyErrorHook();
    hook.install(target);
    // A plain Event has no error field, so the one the hook reads is attached by hand.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('before start') }));
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('early rejection') });
    target.dispatchEvent(rejection);

    const load = vi.fn(async () => Recorder as never);
    const reporter = new LazyRollbar({}, load, hook);
    // What the hook held is reported once the reporter is there.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(Recorder.sent).toEqual(['before start', 'early rejection']));
    // Once the library is there, a report goes through synchronously, so no wait is needed before
    // the next check.
    reporter.error(new Error('later'));
    expect(Recorder.sent).toEqual(['before start', 'early rejection', 'later']);
    // The library captures uncaught errors itself from now on: the hook lets go.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    expect(Recorder.sent).not.toContain('after');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing while nothing is reported, and tries again after a failed fetch', async () => {
    // The first fetch fails, and every later one delivers the recorder.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Recorder);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new LazyRollbar({}, load);
    expect(load).not.toHaveBeenCalled();
    reporter.error(new Error('one'));
    // The logged error shows that the first fetch has failed before the next report comes in.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    reporter.error(new Error('two'));
    // The report from the failed attempt was kept, and goes out ahead of the newer one.
    await vi.waitFor(() => expect(Recorder.sent).toEqual(['one', 'two']));
    expect(Recorder.made).toBe(1);
    // The restoring afterEach belongs to the other group, so the console is given back here.
    vi.restoreAllMocks();
  });
});
