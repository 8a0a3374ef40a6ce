import { EnvironmentConfig } from './environment.model';

/** Local stand-in on this machine: `npm start` and the browser tests build with it. */
// The stand-in's static server names its own address in the page (BACKEND_PORT may move it).
const backend =
  (typeof document !== 'undefined' &&
    document.querySelector<HTMLMetaElement>('meta[name="ondrel-local-backend"]')?.content) ||
  'http://localhost:4300';

export const environment: EnvironmentConfig = {
  production: true,
  region: 'us-east-1',
  identityPoolId: 'us-east-1:11111111-1111-4111-8111-111111111111',
  userPoolId: 'us-east-1_LocalPool',
  clientId: 'localclient000000000000000',
  oauthDomain: backend.replace(/^https?:\/\//, ''),
  oauthScope: ['phone', 'email', 'profile', 'aws.cognito.signin.user.admin', 'openid'],
  apiUrl: `${backend}/api/`,
  mobileApiUrl: `${backend}/Production/`,
  appLink: 'ondrel://',
  inviteLink: `${backend}/invite`,
  communityRefreshTime: 300000,
  mixpanelToken: '0123456789abcdef0123456789abcdef',
  geolocationDbUrl: `${backend}/geolocation/json/22222222-2222-4222-8222-222222222222`,
  picturesUrl: `${backend}/media/community/pictures/`,
  rollbarAccessToken: '0123456789abcdef0123456789abcdef',
  local: {
    cognitoEndpoint: `${backend}/cognito/`,
    oauthBaseUrl: backend,
    mixpanelApiHost: `${backend}/mixpanel`,
    rollbarEnabled: false,
    mediaHttpOrigin: backend,
  },
};
