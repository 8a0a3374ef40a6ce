import { InjectionToken } from '@angular/core';
import type Rollbar from 'rollbar';
import { EnvironmentConfig } from '../environments/environment.model';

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
];

export function rollbarConfig(env: EnvironmentConfig): Rollbar.Configuration {
  return {
    accessToken: env.rollbarAccessToken,
    captureUncaught: true,
    captureUnhandledRejections: true,
    enabled: env.local ? env.local.rollbarEnabled : true,
    // Tokens and passwords never leave the device in a report.
    scrubFields: ROLLBAR_SCRUB_FIELDS,
    scrubTelemetryInputs: true,
    payload: { environment: env.production ? 'production' : 'development' },
  };
}

/** What the app asks of the error-reporting client. */
export interface ErrorReporter {
  error(error: unknown): void;
}

/** The one Rollbar client, created from the error-reporting configuration. */
export const RollbarService = new InjectionToken<ErrorReporter>('rollbar');

/**
 * The Rollbar library is loaded beside the start-up instead of inside the
 * start bundle; reports made before it is there are queued and sent once it is.
 */
export class LazyRollbar implements ErrorReporter {
  private client: Rollbar | null = null;
  private readonly queue: unknown[] = [];

  constructor(
    config: Rollbar.Configuration,
    load: () => Promise<new (config: Rollbar.Configuration) => Rollbar> = async () => (await import('rollbar')).default,
  ) {
    load()
      .then((RollbarClass) => {
        this.client = new RollbarClass(config);
        for (const error of this.queue.splice(0)) {
          this.client.error(error as Error);
        }
      })
      .catch((error: unknown) => console.error('Error reporting is unavailable', error));
  }

  error(error: unknown): void {
    if (this.client) {
      this.client.error(error as Error);
    } else {
      this.queue.push(error);
    }
  }
}

export function rollbarFactory(env: EnvironmentConfig): ErrorReporter {
  return new LazyRollbar(rollbarConfig(env));
}
