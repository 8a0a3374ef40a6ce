import { EnvironmentConfig } from './environment.model';
import { deployment } from './deployment';

/**
 * The shipped record. Host names, ids and tokens are deployment settings: they
 * come from `deployment.ts`, which a release build replaces with the real one
 * (see README). The values committed there are placeholders of the right form.
 */
export const environment: EnvironmentConfig = {
  production: true,
  region: deployment.region,
  identityPoolId: deployment.identityPoolId,
  userPoolId: deployment.userPoolId,
  clientId: deployment.clientId,
  oauthDomain: deployment.oauthDomain,
  oauthScope: ['phone', 'email', 'profile', 'aws.cognito.signin.user.admin', 'openid'],
  apiUrl: deployment.apiUrl,
  mobileApiUrl: deployment.mobileApiUrl,
  appLink: 'ondrel://',
  inviteLink: deployment.inviteLink,
  communityRefreshTime: 300000,
  mixpanelToken: deployment.mixpanelToken,
  geolocationDbUrl: deployment.geolocationDbUrl,
  picturesUrl: deployment.picturesUrl,
  rollbarAccessToken: deployment.rollbarAccessToken,
};
