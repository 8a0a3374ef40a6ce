/*
 * Checks that the global handler reports the wrapped error inside the one it is given, that the
 * Rollbar settings hold, and that the lazy reporter keeps early reports in order. A stub for
 * `RollbarService` pushes each report into an array, so a test compares that array with what it
 * expects. The last suite controls the library's arrival itself, through a promise it resolves by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from './global-error-handler';
import { LazyRollbar, RollbarService, rollbarConfig } from './rollbar';
import { environment } from '../environments/environment.local';

describe('GlobalErrorHandler', () => {
  let reported: unknown[];
  let handler: GlobalErrorHandler;

  beforeEach(() => {
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        { provide: RollbarService, useValue: { error: (e: unknown) => reported.push(e) } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
    // Keeps the test output quiet and records the calls, which the first test then asserts on.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reports the inner error of a wrapped one and logs the whole error', () => {
    const inner = new Error('inner');
    const wrapped = Object.assign(new Error('wrapper'), { originalError: inner });
    handler.handleError(wrapped);
    expect(reported).toEqual([inner]);
    expect(console.error).toHaveBeenCalledWith(wrapped);
  });

  it('reports a plain error as it is', () => {
    const error = new Error('plain');
    handler.handleError(error);
    expect(reported).toEqual([error]);
  });

  it('configures Rollbar to capture on its own and to scrub secrets', () => {
    const config = rollbarConfig(environment);
    expect(config.captureUncaught).toBe(true);
    expect(config.captureUnhandledRejections).toBe(true);
    // The environment passed in is the local one, where reporting is expected to be off.
    expect(config.enabled).toBe(false);
    expect(config.scrubFields).toEqual(
      expect.arrayContaining(['accessToken', 'refreshToken', 'idToken', 'password', 'authorization']),
    );
  });
});

describe('LazyRollbar', () => {
  it('queues reports until the library has loaded, then sends them in order', async () => {
    const sent: unknown[] = [];
    let resolveLoad!: (value: unknown) => void;
    const loaded = new Promise((r) => (resolveLoad = r));
    class FakeRollbar {
      error(e: unknown) {
        sent.push(e);
      }
    }
    const reporter = new LazyRollbar({}, () => loaded.then(() => FakeRollbar as never));
    reporter.error('first');
    reporter.error('second');
    expect(sent).toEqual([]);
    resolveLoad(undefined);
    await loaded;
    // `await loaded` resumes about when the loader's own `then` runs. Code waiting on the loader
    // gets its turn after that, hence one more await.
    await Promise.resolve();
    reporter.error('third');
    expect(sent).toEqual(['first', 'second', 'third']);
  });
});
