import { Injectable, InjectionToken, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { EnvironmentConfig } from '../../../environments/environment.model';
import { IdentityClient, IdentityClientConfig, IdentityLibrary } from './identity-client';

export * from './identity-client';

/**
 * Fetches the identity library. It stays out of the start bundle and is fetched
 * on first use, beside start-up; tests hand in their own.
 */
export const IDENTITY_LIBRARY_LOADER = new InjectionToken<() => Promise<IdentityLibrary>>(
  'IDENTITY_LIBRARY_LOADER',
  { providedIn: 'root', factory: () => () => import('amazon-cognito-identity-js') },
);

/** The pool settings of this build: the shipped SRP flow unless the local build asks otherwise. */
export function identityClientConfig(env: EnvironmentConfig): IdentityClientConfig {
  return {
    userPoolId: env.userPoolId,
    clientId: env.clientId,
    endpoint: env.local?.cognitoEndpoint,
    authFlow: env.local?.authFlow ?? 'USER_SRP_AUTH',
  };
}

/** The app's identity client, configured from the build's environment. */
@Injectable({ providedIn: 'root' })
export class IdentityClientService extends IdentityClient {
  constructor() {
    super(identityClientConfig(inject(APP_ENVIRONMENT)), inject(IDENTITY_LIBRARY_LOADER));
  }
}
