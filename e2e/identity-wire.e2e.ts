import { test, expect } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  IdentityAuthFlow,
  IdentityClient,
  IdentityLibrary,
} from '../src/app/services/native/identity-client';
import { BACKEND_URL, Backend } from './support/backend';
import { LOCAL_APP_CLIENT_ID } from './support/session';

/*
 * The app's own identity client, driven from Node with the identity library
 * against two implementations of the user-pool wire protocol: the local
 * stand-in (both sign-in flows, device tracking on and off, unconfirmed
 * accounts) and the independent cognito-local emulator (the password flow).
 */

async function loadLibrary(): Promise<IdentityLibrary> {
  // Depending on how the module is loaded, the library's classes sit on the namespace itself or
  // under `default`. The presence of `CognitoUserPool` decides which object to return.
  const module = (await import('amazon-cognito-identity-js')) as IdentityLibrary & {
    default?: IdentityLibrary;
  };
  return module.CognitoUserPool ? module : module.default!;
}

/** The web view's local storage, for one device. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives `key(index)` a stable meaning while nothing is
   * removed.
   */
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Web storage answers null, not undefined, for a missing key, and a stored empty string has to
    // come back as it is; `??` keeps the two apart.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Web storage holds strings, so a number passed by untyped code is stored as its text, 5 as
    // "5".
    this.map.set(key, String(value));
  }
  /**
   * Not part of the Storage interface. It lets a test look for a key by its ending without knowing
   * the full name.
   */
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * The default storage is created on each call, so two calls without one share neither tokens nor
 * device key. `loadLibrary` is handed over as a function, which leaves the loading to the client.
 */
function device(
  pool: { userPoolId: string; clientId: string; endpoint: string },
  authFlow: IdentityAuthFlow,
  storage = new MemoryStorage(),
) {
  return { client: new IdentityClient({ ...pool, authFlow }, loadLibrary, storage), storage };
}

/**
 * Turns a rejection into a plain value that can be compared. Success gives the code 'none', so a
 * sign-in that should have failed shows up as a clear mismatch instead of passing unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<{ code?: string; message?: string }> {
  return work.then(
    () => ({ code: 'none' }),
    (error: { code?: string; message?: string }) => ({ code: error.code, message: error.message }),
  );
}

test.describe('identity client against the local stand-in', () => {
  const standIn = {
    userPoolId: 'us-east-1_LocalPool',
    clientId: LOCAL_APP_CLIENT_ID,
    endpoint: `${BACKEND_URL}/cognito/`,
  };
  let backend: Backend;

  test.beforeEach(async () => {
    backend = await Backend.connect();
    // Needed for the two passes of the flow test as well: both register the same user name, which
    // would be refused as existing if the first account were still there.
    await backend.reset();
  });

  /** The challenges the device answered, in order. */
  async function challenges(): Promise<string[]> {
    return (await backend.requests())
      .filter((r) => r.path === '/cognito/')
      .map((r) => {
        // The operation is the part of the header after the last dot:
        // `AWSCognitoIdentityProviderService.SignUp` gives `SignUp`.
        const target = String(r.headers['x-amz-target'] ?? '').split('.').pop() ?? '';
        const body = r.body as { AuthFlow?: string; ChallengeName?: string };
        // An answer to a challenge carries its name and the start of a sign-in carries its flow;
        // other requests fall back to the operation. The filter then drops names such as `SignUp`,
        // but a token refresh sent with an AuthFlow ending in `_AUTH` would stay in.
        return body.ChallengeName ?? body.AuthFlow ?? target;
      })
      .filter((name) => /_AUTH$|VERIFIER$/.test(name));
  }

  for (const flow of ['USER_SRP_AUTH', 'USER_PASSWORD_AUTH'] as const) {
    test(`${flow}: registers, signs in, remembers the device, refreshes, and signs in again as a remembered device`, async () => {
      const { client, storage } = device(standIn, flow);
      await client.signUp('wire.example.com', 'wire-pass-1', [{ Name: 'email', Value: 'wire@example.com' }]);

      const first = await client.signIn('wire.example.com', 'wire-pass-1');
      expect(first.accessToken).toBeTruthy();
      expect(await client.rememberDevice()).toBe(true);
      const user = await client.currentAuthenticatedUser();
      expect(user?.username).toBe('wire.example.com');
      // The token is passed explicitly, and a different access token proves that a new one was
      // issued rather than the stored one returned.
      const renewed = await user!.refreshSession(first.refreshToken);
      expect(renewed.accessToken).not.toBe(first.accessToken);
      expect((await client.currentUserInfo())?.attributes['email']).toBe('wire@example.com');

      // Signing out keeps the remembered device, as the library does on a phone.
      await client.signOut();
      expect(await client.currentSession()).toBeNull();
      expect(storage.keys().some((k) => k.endsWith('.deviceKey'))).toBe(true);
      // Empties the request log, so that the list below holds the second sign-in and nothing from
      // the registration, first sign-in or refresh.
      await fetch(`${BACKEND_URL}/__test/requests`, { method: 'DELETE' });

      const again = await client.signIn('wire.example.com', 'wire-pass-1');
      expect(again.accessToken).toBeTruthy();
      // With SRP the password is proved in two steps; with the password flow it goes along in the
      // first request. The two device steps follow in either case, because the device key survived
      // the sign-out.
      expect(await challenges()).toEqual(
        flow === 'USER_SRP_AUTH'
          ? ['USER_SRP_AUTH', 'PASSWORD_VERIFIER', 'DEVICE_SRP_AUTH', 'DEVICE_PASSWORD_VERIFIER']
          : ['USER_PASSWORD_AUTH', 'DEVICE_SRP_AUTH', 'DEVICE_PASSWORD_VERIFIER'],
      );

      // A new device with empty storage, so neither the remembered device nor an open session
      // takes part in the failure.
      const wrong = await failureOf(device(standIn, flow).client.signIn('wire.example.com', 'not-it'));
      expect(wrong).toEqual({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
      // An unknown user gets the same code and text as a wrong password, so the answer does not
      // tell whether the account exists.
      const unknown = await failureOf(device(standIn, flow).client.signIn('nobody.example.com', 'not-it'));
      expect(unknown).toEqual({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
    });
  }

  test('a pool that tracks no devices issues no device key; the sign-in still succeeds', { tag: '@md-only' }, async () => {
    // Has to follow the reset in `beforeEach` and precede the sign-in, which is when a device key
    // would be issued.
    await backend.post('/__test/identity', { trackDevices: false });
    const { client } = device(standIn, 'USER_SRP_AUTH');
    await client.signIn('maya.example.com', 'Maya-local-2027');
    // False means there was no device to remember; it is an ordinary result and must not reject or
    // end the session.
    expect(await client.rememberDevice()).toBe(false);
    expect(await client.currentSession()).not.toBeNull();
  });

  test('a pool that leaves new accounts unconfirmed answers the sign-in with its own message', { tag: '@md-only' }, async () => {
    await backend.post('/__test/identity', { confirmNewAccounts: false });
    for (const flow of ['USER_SRP_AUTH', 'USER_PASSWORD_AUTH'] as const) {
      const { client } = device(standIn, flow);
      // Both flows run in one test without a reset between them, so the flow is made part of the
      // name to keep the accounts apart.
      const username = `new-${flow}.example.com`;
      await client.signUp(username, 'new-pass-1', [{ Name: 'email', Value: 'new@example.com' }]);
      expect(await failureOf(client.signIn(username, 'new-pass-1'))).toEqual({
        code: 'UserNotConfirmedException',
        message: 'User is not confirmed.',
      });
      // An unconfirmed account already holds its name, so registering it again is refused.
      expect(await failureOf(client.signUp(username, 'new-pass-1', []))).toEqual({
        code: 'UsernameExistsException',
        message: 'User already exists',
      });
    }
  });
});

/** A free TCP port on this machine. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 asks the operating system to pick a free port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // The port is read before closing, since a closed server has no address, and handed out in
      // the close callback, when it has been released for the emulator.
      server.close(() => resolve(port));
    });
  });
}

test.describe('identity client against cognito-local', () => {
  let emulator: ChildProcess | undefined;
  let dir: string;
  let endpoint: string;
  let pool: { userPoolId: string; clientId: string; endpoint: string };

  async function call<T>(operation: string, body: unknown): Promise<T> {
    // The protocol uses one address for its operations and names the wanted one in the
    // `X-Amz-Target` header.
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
      },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as T;
    // The body has been read by now, so the error can carry the service's own explanation.
    if (!res.ok) {
      throw new Error(`${operation}: ${JSON.stringify(json)}`);
    }
    return json;
  }

  /** The code the emulator "sent": it keeps it on the user's record in its database. */
  function storedCode(username: string): string {
    // The emulator keeps its data under its working directory, which is the temporary folder. The
    // database file is found by the pool id at the start of its name.
    const dbDir = join(dir, '.cognito', 'db');
    const file = readdirSync(dbDir).find((name) => name.startsWith(pool.userPoolId));
    const db = JSON.parse(readFileSync(join(dbDir, file!), 'utf8')) as {
      Users: Record<string, { ConfirmationCode?: string }>;
    };
    return db.Users[username]?.ConfirmationCode ?? '';
  }

  test.beforeAll(async () => {
    // Extends the limit for this hook: the start alone may take about 15 seconds before the loop
    // below gives up.
    test.setTimeout(60_000);
    dir = mkdtempSync(join(tmpdir(), 'cognito-local-'));
    // The emulator's pools take e-mail addresses as user names unless told otherwise;
    // a real pool created without username attributes, like the app's, does not.
    mkdirSync(join(dir, '.cognito'), { recursive: true });
    // Written before the process starts, so the setting is in place when the pool is created.
    writeFileSync(join(dir, '.cognito', 'config.json'), JSON.stringify({ UserPoolDefaults: { UsernameAttributes: [] } }));
    const port = await freePort();
    endpoint = `http://127.0.0.1:${port}/`;
    // Started with the current Node from the installed package. The working directory keeps its
    // files in the temporary folder, away from the repository.
    emulator = spawn(process.execPath, [require.resolve('cognito-local/lib/bin/start.js')], {
      cwd: dir,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: 'ignore',
    });
    for (let i = 0; ; i++) {
      try {
        // `fetch` rejects when nothing listens yet, but resolves for any HTTP status, so the first
        // answer of whatever kind ends the wait.
        await fetch(endpoint + 'health');
        break;
      } catch {
        // The attempt with i = 151 is the last: by then 151 pauses of 100 ms have passed, about 15
        // seconds plus the time of the attempts.
        if (i > 150) {
          throw new Error('cognito-local did not start');
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const { UserPool } = await call<{ UserPool: { Id: string } }>('CreateUserPool', {
      PoolName: 'ondrel',
      Policies: { PasswordPolicy: { MinimumLength: 6 } },
    });
    const { UserPoolClient } = await call<{ UserPoolClient: { ClientId: string } }>('CreateUserPoolClient', {
      UserPoolId: UserPool.Id,
      ClientName: 'app',
    });
    // The ids are generated by the emulator, so `pool` has no value until here and can be used
    // inside tests but not while they are being declared.
    pool = { userPoolId: UserPool.Id, clientId: UserPoolClient.ClientId, endpoint };
  });

  test.afterAll(() => {
    // Also runs when the setup failed halfway, hence the checks for a process and a folder that
    // may not exist. The process is told to stop before its folder is deleted.
    emulator?.kill();
    if (dir) {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('signs up, signs in with the password flow, refreshes, reads and updates attributes, resets the password and signs out', { tag: '@md-only' }, async () => {
    const { client } = device(pool, 'USER_PASSWORD_AUTH');
    const username = 'lena.example.com';
    await client.signUp(username, 'Lena-pass-1', [{ Name: 'email', Value: 'lena@example.com' }]);
    // The emulator leaves a new account unconfirmed, as a pool without auto-confirmation does.
    expect(await failureOf(client.signIn(username, 'Lena-pass-1'))).toEqual({
      code: 'UserNotConfirmedException',
      message: 'User is not confirmed.',
    });
    // Confirms the account through the admin operation, with no code needed; the sign-in refused
    // just above then succeeds with the same password.
    await call('AdminConfirmSignUp', { UserPoolId: pool.userPoolId, Username: username });

    const session = await client.signIn(username, 'Lena-pass-1');
    // No device tracking here: nothing to remember, and the sign-in stands.
    expect(await client.rememberDevice()).toBe(false);
    const user = await client.currentAuthenticatedUser();
    expect(user?.username).toBe(username);
    const renewed = await user!.refreshSession(session.refreshToken);
    expect(renewed.accessToken).toBeTruthy();
    // A refresh renews the access token, while the refresh token stays the one from the sign-in.
    expect(renewed.refreshToken).toBe(session.refreshToken);

    const attributes = await user!.getUserAttributes();
    expect(attributes.find((a) => a.Name === 'email')?.Value).toBe('lena@example.com');
    await user!.updateAttributes([{ Name: 'phone_number', Value: '+15555550123' }]);
    expect((await client.currentUserInfo())?.attributes['phone_number']).toBe('+15555550123');

    // The emulator's own answer; the real service (and the stand-in) answer
    // NotAuthorizedException "Incorrect username or password.". Either reaches the page as it came.
    expect(await failureOf(device(pool, 'USER_PASSWORD_AUTH').client.signIn(username, 'wrong-1'))).toEqual({
      code: 'InvalidPasswordException',
      message: 'Invalid password',
    });

    const delivery = await client.forgotPassword(username);
    expect(delivery?.AttributeName).toBe('email');
    // The code exists once `forgotPassword` has been answered, so the database is read after that
    // call and not earlier.
    await client.confirmPassword(username, storedCode(username), 'Lena-pass-2');
    // Signs in from a new device, so success depends on the new password and not on the session
    // the first client still holds.
    const after = device(pool, 'USER_PASSWORD_AUTH').client;
    expect((await after.signIn(username, 'Lena-pass-2')).accessToken).toBeTruthy();

    // The first client is still signed in after the password change, so this ends a live session
    // and the null below means something.
    await client.signOut();
    expect(await client.currentSession()).toBeNull();
  });
});
