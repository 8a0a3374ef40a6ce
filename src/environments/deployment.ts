/**
 * Deployment settings of the shipped build. These are placeholders of the right
 * form; a release replaces this file (angular.json "fileReplacements", or the
 * CI of the release) with the real values, which never enter the repository.
 */
export const deployment = {
  region: 'us-east-1',
  identityPoolId: 'us-east-1:00000000-0000-4000-8000-000000000000',
  userPoolId: 'us-east-1_AAAAAAAAA',
  clientId: 'aaaaaaaaaaaaaaaaaaaaaaaaaa',
  oauthDomain: 'auth.example.invalid',
  apiUrl: 'https://api.example.invalid/',
  mobileApiUrl: 'https://mobile-api.example.invalid/Production/',
  inviteLink: 'https://example.invalid/invite',
  mixpanelToken: '00000000000000000000000000000000',
  geolocationDbUrl: 'https://geolocation.example.invalid/json/00000000-0000-4000-8000-000000000000',
  picturesUrl: 'https://pictures.example.invalid/',
  rollbarAccessToken: '00000000000000000000000000000000',
};
