import { InjectionToken } from '@angular/core';
import Rollbar from 'rollbar';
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

/** The one Rollbar client, created from the error-reporting configuration. */
export const RollbarService = new InjectionToken<Rollbar>('rollbar');

export function rollbarFactory(env: EnvironmentConfig): Rollbar {
  return new Rollbar(rollbarConfig(env));
}
