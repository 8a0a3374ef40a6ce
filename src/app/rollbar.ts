import { InjectionToken } from '@angular/core';
import type Rollbar from 'rollbar';
import { EnvironmentConfig } from '../environments/environment.model';
import { EarlyErrorHook, earlyErrors } from './early-errors';
import { toReport } from './report-shape';
import { withoutEmails } from './services/email-mask-rules';
import { logError } from './services/console-log';

/** Fields Rollbar blanks out wherever they appear in a report (payload, request, telemetry). */
export const ROLLBAR_SCRUB_FIELDS = [
  'accessToken',
  'access_token',
  'idToken',
  'id_token',
  'refreshToken',
  'refresh_token',
  'token',
  'authorization',
  'Authorization',
  'password',
  'Password',
  'newPassword',
  'oldPassword',
  'PreviousPassword',
  'ProposedPassword',
  'code',
  'code_verifier',
  'ConfirmationCode',
  'state',
  'email',
  'Email',
  'username',
  'Username',
];

type Payload = Record<string, unknown>;

/**
 * Last pass over a report before it is sent: e-mail addresses blanked anywhere, the
 * page address without its query (a hosted sign-in reply carries its code there),
 * and no sender address.
 */
export function scrubReport(payload: Payload): void {
  const data = (payload['data'] ?? payload) as Payload;
  const request = data['request'] as Payload | undefined;
  if (request) {
    if (typeof request['url'] === 'string') {
      request['url'] = request['url'].replace(/[?#].*$/, '');
    }
    delete request['query_string'];
    delete request['user_ip'];
  }
  for (const key of Object.keys(data)) {
    data[key] = withoutEmails(data[key]);
  }
}

export function rollbarConfig(env: EnvironmentConfig): Rollbar.Configuration {
  return {
    accessToken: env.rollbarAccessToken,
    captureUncaught: true,
    captureUnhandledRejections: true,
    enabled: env.local ? env.local.rollbarEnabled : true,
    // The sender's IP address is not kept.
    captureIp: false,
    captureEmail: false,
    captureUsername: false,
    // Tokens, passwords and e-mail addresses never leave the device in a report.
    scrubFields: ROLLBAR_SCRUB_FIELDS,
    scrubTelemetryInputs: true,
    // Request addresses and console lines carry personal data (the record look-up
    // names the e-mail; logged values go to the console); reports go without them.
    autoInstrument: { network: false, log: false, dom: false, navigation: false, connectivity: true },
    transform: scrubReport,
    payload: { environment: env.production ? 'production' : 'development' },
  };
}

/** What the app asks of the error-reporting client. */
export interface ErrorReporter {
  /** Reports any thrown value; the reporter itself reduces it to what may be sent. */
  error(error: unknown): void;
}

/** The one Rollbar client, created from the error-reporting configuration. */
export const RollbarService = new InjectionToken<ErrorReporter>('rollbar');

type RollbarClass = new (config: Rollbar.Configuration) => Rollbar;

/**
 * The Rollbar library is fetched on the first report, not at start; reports made
 * before it is there are queued and sent once it is. Until then the early hook
 * catches uncaught errors and rejections; the library captures them after that.
 */
export class LazyRollbar implements ErrorReporter {
  private client: Rollbar | null = null;
  private loading = false;
  private readonly queue: (Error | string)[] = [];

  constructor(
    private readonly config: Rollbar.Configuration,
    private readonly load: () => Promise<RollbarClass> = async () => (await import('rollbar')).default,
    private readonly early?: EarlyErrorHook,
  ) {
    early?.attach((error) => this.error(error));
  }

  error(error: unknown): void {
    const report = toReport(error);
    if (this.client) {
      this.client.error(report);
      return;
    }
    this.queue.push(report);
    if (!this.loading) {
      this.loading = true;
      this.start();
    }
  }

  private start(): void {
    this.load()
      .then((RollbarClient) => {
        this.client = new RollbarClient(this.config);
        this.early?.release();
        for (const report of this.queue.splice(0)) {
          this.client.error(report);
        }
      })
      .catch((failure: unknown) => {
        // Next report tries again.
        this.loading = false;
        logError('Error reporting is unavailable', failure);
      });
  }
}

export function rollbarFactory(env: EnvironmentConfig): ErrorReporter {
  return new LazyRollbar(rollbarConfig(env), undefined, earlyErrors);
}
