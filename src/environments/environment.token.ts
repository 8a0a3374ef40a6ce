import { InjectionToken } from '@angular/core';
import { EnvironmentConfig } from './environment.model';
import { environment } from './environment';

/** The configuration record, injectable so tests can hand in their own. */
export const APP_ENVIRONMENT = new InjectionToken<EnvironmentConfig>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
