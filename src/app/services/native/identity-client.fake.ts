import { IdentitySession, IdentityUser } from './identity-client.service';

/** A signed-in identity user for tests: "maya@example.com", with the refresh the test controls. */
export function fakeIdentityUser(
  refreshSession: (refreshToken: string) => Promise<IdentitySession>,
): IdentityUser {
  return {
    username: 'maya.example.com',
    getUserAttributes: async () => [{ Name: 'email', Value: 'maya@example.com' }],
    updateAttributes: async () => undefined,
    getAttributeVerificationCode: async () => null,
    verifyAttribute: async () => undefined,
    refreshSession,
  };
}
