/** The one configuration record compiled into the app. */
export interface EnvironmentConfig {
  production: boolean;
  region: string;
  identityPoolId: string;
  userPoolId: string;
  clientId: string;
  oauthDomain: string;
  oauthScope: string[];
  apiUrl: string;
  mobileApiUrl: string;
  appLink: string;
  inviteLink: string;
  communityRefreshTime: number;
  mixpanelToken: string;
  geolocationDbUrl: string;
  /** Base address of the app's picture host, ending in "/" (the "Ask Us" picture lives there). */
  picturesUrl: string;
  /** Rollbar access token (32 lowercase hex digits). */
  rollbarAccessToken: string;
  /** Only the local build sets these. */
  local?: LocalOverrides;
}

/** Settings only the local stand-in build uses; the shipped record leaves them out. */
export interface LocalOverrides {
  /** Address that answers the Cognito user-pool API in place of the regional endpoint. */
  cognitoEndpoint: string;
  /** Scheme and host of the hosted sign-in pages (the shipped build uses https:// + oauthDomain). */
  oauthBaseUrl: string;
  /** Where the analytics library sends its events. */
  mixpanelApiHost: string;
  /** Rollbar stays off. */
  rollbarEnabled: boolean;
  /** The one http origin pictures may be fetched from (the stand-in); everything else must be https. */
  mediaHttpOrigin?: string;
}
