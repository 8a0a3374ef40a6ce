/*
 * Checks the identity client and the hosted code exchange without a network, by handing each one
 * its outside dependency. The exchange gets a mocked fetch that returns real Response objects, so
 * its own parsing and status checks run. The client gets a loader for a hand-built library and,
 * where the stored user matters, a Map-backed storage. Counting loader calls shows when the
 * library is fetched, which depends on the stored last-user key and on whether an earlier fetch
 * failed.
 */
import { HostedOAuthCodeExchange, IdentityClient, IdentityLibrary } from './identity-client.service';
import { pageErrorText } from '../../shared/page-action';

describe('HostedOAuthCodeExchange', () => {
  const request = {
    tokenUrl: 'http://localhost:4300/oauth2/token',
    clientId: 'client',
    code: 'the-code',
    redirectUri: 'ondrel://',
    codeVerifier: 'the-verifier',
  };

  it('posts the code, return address and PKCE verifier as a form and answers the tokens', async () => {
    const fetchFn = vi.fn(
      async () =>
        new Response(
          JSON.stringify({
            access_token: 'a',
            id_token: 'i',
            refresh_token: 'r',
            expires_in: 3600,
          }),
          { status: 200 },
        ),
    );
    const tokens = await new HostedOAuthCodeExchange(request, fetchFn).run();
    // The reply's expires_in is gone: run() copies just the three tokens.
    expect(tokens).toEqual({ access_token: 'a', id_token: 'i', refresh_token: 'r' });
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(request.tokenUrl);
    expect(init.method).toBe('POST');
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      grant_type: 'authorization_code',
      client_id: 'client',
      code: 'the-code',
      redirect_uri: 'ondrel://',
      code_verifier: 'the-verifier',
    });
  });

  it('fails a refused exchange without the code or verifier in the message', async () => {
    const fetchFn = vi.fn(
      async () => new Response(JSON.stringify({ error: 'invalid_grant' }), { status: 400 }),
    );
    // Turns the rejection into a value. Had run() resolved, the tokens would land here, and with
    // no message on them the check below would fail.
    const failure = await new HostedOAuthCodeExchange(request, fetchFn)
      .run()
      .catch((e: Error) => e);
    // An exact match, so nothing from the request can be in the text. The reply's error word wins
    // over the status; without it the suffix would be 400.
    expect((failure as Error).message).toBe('oauthExchangeFailed:invalid_grant');
  });
});

describe('IdentityClient', () => {
  const config = { userPoolId: 'us-east-1_Pool', clientId: 'client', authFlow: 'USER_SRP_AUTH' as const };
  // Must match the key hasStoredUser() builds, with config.clientId in the middle; otherwise the
  // client sees no stored user and rememberDevice() throws userNotLogged.
  const lastUserKey = 'CognitoIdentityServiceProvider.client.LastAuthUser';

  /** Just enough of the identity library for the current user and her device. */
  function fakeLibrary(deviceKey: string | null) {
    const remembered = vi.fn();
    const session = {
      getAccessToken: () => ({ getJwtToken: () => 'a', getExpiration: () => 1 }),
      getIdToken: () => ({ getJwtToken: () => 'i' }),
      getRefreshToken: () => ({ getToken: () => 'r' }),
    };
    const user = {
      deviceKey: null as string | null,
      getSession: (cb: (e: null, s: unknown) => void) => cb(null, session),
      // Fills deviceKey only when called, so rememberDevice() has to call this before it reads the
      // key. It is a method, not an arrow function, because it writes through `this`.
      getCachedDeviceKeyAndPassword() {
        this.deviceKey = deviceKey;
      },
      setDeviceStatusRemembered: (cb: { onSuccess: () => void }) => {
        remembered();
        cb.onSuccess();
      },
    };
    class CognitoUserPool {
      getCurrentUser = () => user;
    }
    const library = { CognitoUserPool } as unknown as IdentityLibrary;
    return { load: vi.fn(async () => library), remembered };
  }

  function memoryStorage(entries: Record<string, string> = {}): Storage {
    const map = new Map(Object.entries(entries));
    return {
      // A missing key gives null, as in Web Storage, not the Map's undefined.
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
      key: (i: number) => [...map.keys()][i] ?? null,
      get length() {
        return map.size;
      },
    };
  }

  it.each([
    ['a device key', 'us-east-1_device', true],
    ['no device key (the pool does not track devices)', null, false],
  ])('with %s remembers the device: %s', async (_name, deviceKey, remembers) => {
    const lib = fakeLibrary(deviceKey);
    const client = new IdentityClient(config, lib.load, memoryStorage({ [lastUserKey]: 'maya' }));
    expect(await client.rememberDevice()).toBe(remembers);
    // Without a key the answer is false and the library is never asked to set the status.
    expect(lib.remembered).toHaveBeenCalledTimes(remembers ? 1 : 0);
  });

  it('does not load the identity library while no user is stored on the device', async () => {
    // This fake would hand out a user and a session if it were loaded, so the nulls below can come
    // only from the stored-user check that runs before loading.
    const lib = fakeLibrary(null);
    const client = new IdentityClient(config, lib.load, memoryStorage());
    expect(await client.currentSession()).toBeNull();
    expect(await client.currentAuthenticatedUser()).toBeNull();
    expect(await client.currentUserInfo()).toBeNull();
    await client.signOut();
    expect(lib.load).not.toHaveBeenCalled();
  });
});

describe('IdentityClient library fetch', () => {
  const config = { userPoolId: 'us-east-1_Pool', clientId: 'client', authFlow: 'USER_SRP_AUTH' as const };

  it('after a failed fetch shows no script text and fetches the library again at the next call', async () => {
    const forgotPassword = vi.fn((callbacks: { onSuccess: (data: unknown) => void }) =>
      callbacks.onSuccess({ CodeDeliveryDetails: { Destination: 'm***@e***', DeliveryMedium: 'EMAIL', AttributeName: 'email' } }),
    );
    // Has no client property, so the client skips holding the sender to the service formats.
    class CognitoUserPool {}
    class CognitoUser {
      setAuthenticationFlowType = vi.fn();
      forgotPassword = forgotPassword;
    }
    const library = { CognitoUserPool, CognitoUser } as unknown as IdentityLibrary;
    const load = vi
      .fn<() => Promise<IdentityLibrary>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-AB12.js'))
      .mockResolvedValue(library);
    // An undefined argument triggers the parameter's default, so defaultStorage() picks the
    // storage. forgotPassword() doesn't look for a stored user and reaches the loader either way.
    const client = new IdentityClient(config, load, undefined);

    const failure = await client.forgotPassword('maya').catch((e: unknown) => e);
    // library() wraps the loader's TypeError in an IdentityNetworkError, which leaves the page no
    // text to show.
    expect(pageErrorText(failure, 'message')).toBeUndefined();
    expect(forgotPassword).not.toHaveBeenCalled();

    expect(await client.forgotPassword('maya')).toEqual(expect.objectContaining({ DeliveryMedium: 'EMAIL' }));
    // One failed fetch and one good one: a rejected load must not be kept as the result for later
    // calls.
    expect(load).toHaveBeenCalledTimes(2);
    expect(forgotPassword).toHaveBeenCalledTimes(1);
  });
});
