/*
 * Answers the user-pool operations: sign-up, sign-in, token refresh, devices, attributes, password
 * reset and sign-out. `runOperation` looks up the named operation, runs it on the parsed body and
 * turns a thrown `CognitoError` into a 400 answer. Operations identify their caller either by the
 * client id or by an access token. A sign-in by SRP spans several calls, linked by one-use
 * sessions in `identityState`, and password and SRP sign-ins share the same final step. Users,
 * codes, sessions and grants all live in that shared state, so each operation sees what earlier
 * ones left there.
 */
import { verifyToken } from '../tokens';
import { newSaltHex, padHex, startChallenge, verifierHex, verifyPasswordClaim } from './srp';
import {
  identityState,
  issueTokens,
  LOCAL_CLIENT_ID,
  LOCAL_POOL_NAME,
  newCode,
  nextId,
  opaqueToken,
  PoolUser,
  REGION,
  SrpSession,
} from './state';

/** How long a sign-in may take between its challenge and the answer, as the real pool allows. */
const SRP_SESSION_LIFETIME_MS = 3 * 60 * 1000;

/** A Cognito-style failure: status 400 with `{__type, message}`. */
export class CognitoError extends Error {
  /**
   * `type` is sent as `__type`, apart from the readable message.
   */
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;

/**
 * Five characters fail, six pass.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * A plus sign and 4 to 15 digits with nothing between them: +1234 passes, +123 and +12 345 do not.
 */
const PHONE_PATTERN = /^\+[0-9]{4,15}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A missing field and one of another type both read as empty, so callers test for emptiness only.
 */
function text(body: Body, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Arrays are ruled out by hand because their `typeof` is also object. Anything unsuitable becomes
 * an empty record, whose fields then read as empty.
 */
function record(body: Body, name: string): Body {
  const value = body[name];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * Entries that are not objects are dropped, null included. A missing name or value becomes an
 * empty string, and a number becomes its text.
 */
function attributeList(body: Body, name: string): { Name: string; Value: string }[] {
  const value = body[name];
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((a): a is Body => !!a && typeof a === 'object')
    .map((a) => ({ Name: String(a['Name'] ?? ''), Value: String(a['Value'] ?? '') }));
}

/**
 * Called first by the operations that carry no access token.
 */
function checkClient(body: Body): void {
  const clientId = text(body, 'ClientId');
  if (clientId !== LOCAL_CLIENT_ID) {
    throw new CognitoError(
      'ResourceNotFoundException',
      `User pool client ${clientId} does not exist.`,
    );
  }
}

/** The user of a valid access token. */
async function userOfAccessToken(body: Body): Promise<PoolUser> {
  // An id token is refused here by its `token_use`. A user name the state no longer holds, for
  // instance after a reset, gives the same answer as a bad token.
  const claims = await verifyToken(text(body, 'AccessToken'));
  const user =
    claims && claims['token_use'] === 'access'
      ? identityState.users.get(String(claims['username']))
      : undefined;
  if (!user) {
    throw new CognitoError('NotAuthorizedException', 'Invalid Access Token');
  }
  // All tokens of one sign-in share `origin_jti`, so one entry in the set refuses each of its
  // access tokens before they expire.
  if (identityState.revokedOrigins.has(String(claims?.['origin_jti']))) {
    throw new CognitoError('NotAuthorizedException', 'Access Token has been revoked');
  }
  return user;
}

/**
 * Applied where a password is set, not at sign-in, so a shorter password seeded by a fixture still
 * works.
 */
function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new CognitoError(
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    );
  }
}

/**
 * Only these two names have a format, and for them an empty value fails. Other attributes pass
 * unchecked.
 */
function checkAttribute(name: string, value: string): void {
  if (name === 'phone_number' && !PHONE_PATTERN.test(value)) {
    throw new CognitoError('InvalidParameterException', 'Invalid phone number format.');
  }
  if (name === 'email' && !EMAIL_PATTERN.test(value)) {
    throw new CognitoError('InvalidParameterException', 'Invalid email address format.');
  }
}

/**
 * Keeps the first character and the last two: +15550100 becomes +***00. Values of one or two
 * characters are hidden whole, since those pieces would show all of them.
 */
function mask(value: string): string {
  return value.length <= 2 ? '***' : `${value[0]}***${value.slice(-2)}`;
}

function delivery(attribute: string, destination: string) {
  return {
    AttributeName: attribute,
    DeliveryMedium: attribute === 'phone_number' ? 'SMS' : 'EMAIL',
    Destination: mask(destination),
  };
}

/**
 * Adds to the list without dropping earlier codes, so an older code for the same purpose stays
 * usable until it is taken.
 */
function issueCode(
  user: PoolUser,
  purpose: 'forgot-password' | 'verify-attribute' | 'confirm-sign-up',
  attribute: string,
): string {
  const code = newCode();
  identityState.codes.push({ at: Date.now(), username: user.username, purpose, attribute, code });
  // The stand-in sends nothing: the code goes to this console and to GET /__identity/codes.
  console.log(`[identity] ${purpose} code for ${user.username} (${attribute}): ${code}`);
  return code;
}

/**
 * All four fields must match, so a code for the e-mail cannot verify the phone number. Removing
 * the entry makes a code good for one use.
 */
function takeCode(user: PoolUser, purpose: string, attribute: string, code: string): void {
  const index = identityState.codes.findIndex(
    (c) =>
      c.username === user.username &&
      c.purpose === purpose &&
      c.attribute === attribute &&
      c.code === code,
  );
  if (index < 0) {
    throw new CognitoError(
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    );
  }
  identityState.codes.splice(index, 1);
}

function publicAttributes(user: PoolUser): { Name: string; Value: string }[] {
  return Object.entries(user.attributes).map(([Name, Value]) => ({ Name, Value }));
}

async function signUp(body: Body) {
  checkClient(body);
  const username = text(body, 'Username');
  const password = text(body, 'Password');
  if (!username) {
    throw new CognitoError('InvalidParameterException', 'Username cannot be empty');
  }
  if (identityState.users.has(username)) {
    throw new CognitoError('UsernameExistsException', 'User already exists');
  }
  // The checks come before `nextId` and the store, so a refused sign-up creates no user and leaves
  // the counter alone.
  checkPassword(password);
  const attributes: Record<string, string> = {};
  for (const a of attributeList(body, 'UserAttributes')) {
    checkAttribute(a.Name, a.Value);
    attributes[a.Name] = a.Value;
  }
  // The counter is padded to 12 digits, which completes the UUID shape: 7 gives an ending of
  // 000000000007.
  const sub = nextId('00000000-0000-4000-8000-', 12);
  // As set up here the pool confirms a new account itself, so she can sign in at
  // once; a test can set it to leave new accounts unconfirmed.
  const confirmed = identityState.settings.confirmNewAccounts;
  // `email_verified` comes after the client's attributes, so a sign-up cannot declare its own
  // e-mail verified.
  identityState.users.set(username, {
    username,
    sub,
    password,
    attributes: { sub, ...attributes, email_verified: 'false' },
    devices: new Map(),
    confirmed,
  });
  // An unconfirmed account without an e-mail gets no code and falls through to the plain answer
  // below.
  if (!confirmed && attributes['email']) {
    issueCode(identityState.users.get(username)!, 'confirm-sign-up', 'email');
    return {
      UserConfirmed: false,
      UserSub: sub,
      CodeDeliveryDetails: delivery('email', attributes['email']),
    };
  }
  return { UserConfirmed: confirmed, UserSub: sub };
}

/**
 * One error for an unknown user and for a wrong password, so the answer does not tell them apart.
 */
function incorrectPassword(): CognitoError {
  return new CognitoError('NotAuthorizedException', 'Incorrect username or password.');
}

/**
 * Called from `passwordProven`, after the password check, so only a caller who knows the password
 * learns that the account is unconfirmed.
 */
function checkConfirmed(user: PoolUser): void {
  if (!user.confirmed) {
    throw new CognitoError('UserNotConfirmedException', 'User is not confirmed.');
  }
}

/**
 * The random id is all the client holds; the secret exponent and the verifier stay in the stored
 * session.
 */
function newSrpSession(session: Omit<SrpSession, 'expiresAt'>): string {
  const id = opaqueToken();
  identityState.srpSessions.set(id, { ...session, expiresAt: Date.now() + SRP_SESSION_LIFETIME_MS });
  return id;
}

/** The session a challenge answer names, used once. */
function takeSrpSession(body: Body, kind: SrpSession['kind']): SrpSession {
  const id = text(body, 'Session');
  const session = identityState.srpSessions.get(id);
  // Deleted before it is checked, so an expired session or one of the wrong kind is used up as
  // well.
  identityState.srpSessions.delete(id);
  if (!session || session.kind !== kind || session.expiresAt < Date.now()) {
    throw new CognitoError('NotAuthorizedException', 'Invalid session for the user, session is expired.');
  }
  return session;
}

/** A device of this user that has its verifier, for the remembered-device challenge. */
function trackedDevice(user: PoolUser, deviceKey: string) {
  const device = deviceKey ? user.devices.get(deviceKey) : undefined;
  // A device that was handed out but not yet confirmed has no verifier to check against and does
  // not count.
  return identityState.settings.trackDevices && device?.confirmed && device.verifier ? device : undefined;
}

/**
 * The end of a sign-in whose password was proven: the remembered-device
 * challenge for a device the pool tracks, else the tokens, with a new device's
 * key when the pool tracks devices.
 */
async function passwordProven(user: PoolUser, deviceKey: string) {
  checkConfirmed(user);
  // No tokens yet: the device must prove itself in two more calls. The session remembers the
  // device key so that the next answer cannot switch to another device.
  if (trackedDevice(user, deviceKey)) {
    return {
      ChallengeName: 'DEVICE_SRP_AUTH',
      ChallengeParameters: {},
      Session: newSrpSession({ kind: 'DEVICE_SRP_AUTH', username: user.username, deviceKey }),
    };
  }
  // Reached without a device key, and also with the key of a device that is not confirmed yet.
  const tokens = await issueTokens(user, {});
  if (!identityState.settings.trackDevices) {
    return { AuthenticationResult: { ...tokens, TokenType: 'Bearer' }, ChallengeParameters: {} };
  }
  // With the counter at 2 this gives us-east-1_device-000003 and group-000004.
  const newDevice = { DeviceKey: `${REGION}_${nextId('device-')}`, DeviceGroupKey: nextId('group-') };
  // Stored unconfirmed at once, because `confirmDevice` accepts only keys already listed for the
  // user.
  user.devices.set(newDevice.DeviceKey, {
    groupKey: newDevice.DeviceGroupKey,
    confirmed: false,
    remembered: false,
    name: '',
  });
  return {
    AuthenticationResult: { ...tokens, TokenType: 'Bearer', NewDeviceMetadata: newDevice },
    ChallengeParameters: {},
  };
}

/** USER_SRP_AUTH: the server's half of the password check, answered with PASSWORD_VERIFIER. */
function startUserSrp(params: Body) {
  const username = text(params, 'USERNAME');
  const srpA = text(params, 'SRP_A');
  // Stops before any SRP arithmetic; other parameters are not required here.
  if (!username || !srpA) {
    throw new CognitoError('InvalidParameterException', 'Missing required parameter USERNAME or SRP_A');
  }
  const user = identityState.users.get(username);
  // An unknown user gets a challenge like anyone's and fails at the answer, so
  // the reply does not tell who has an account.
  const salt = user ? (user.srpSalt ??= newSaltHex()) : newSaltHex();
  // Derived from the current password at each start, so a reset password takes effect at the next
  // challenge although the salt is kept.
  const verifier = user ? verifierHex(LOCAL_POOL_NAME, user.username, user.password, salt) : undefined;
  // Without a user, B is computed from the number 2 so the reply has the same fields, while the
  // session's `verifier` stays undefined and the answer is refused.
  const challenge = startChallenge(verifier ?? padHex(2n));
  const secretBlock = opaqueToken();
  // The client's A and the server's b and B are kept because `verifyPasswordClaim` needs all three
  // to rebuild the shared key. Of these only B goes out in the reply.
  const session = newSrpSession({
    kind: 'PASSWORD_VERIFIER',
    username,
    verifier,
    srpA,
    b: challenge.b,
    srpB: challenge.srpB,
    secretBlock,
  });
  // The client hashes USER_ID_FOR_SRP into its proof, so it must be the same name that
  // `verifierHex` used above.
  return {
    ChallengeName: 'PASSWORD_VERIFIER',
    ChallengeParameters: {
      SALT: salt,
      SECRET_BLOCK: secretBlock,
      SRP_B: challenge.srpB,
      USERNAME: username,
      USER_ID_FOR_SRP: username,
    },
    Session: session,
  };
}

/**
 * Serves both proofs: the pool name with the user name, or the group key with the device key.
 * Missing values become empty, and an empty A, timestamp or signature makes `verifyPasswordClaim`
 * return false instead of throwing.
 */
function claimOf(session: SrpSession, responses: Body, poolName: string, userId: string) {
  return {
    poolName,
    userId,
    srpA: session.srpA ?? '',
    verifier: session.verifier ?? '',
    challenge: { b: session.b ?? 0n, srpB: session.srpB ?? '' },
    secretBlock: session.secretBlock ?? '',
    timestamp: text(responses, 'TIMESTAMP'),
    signature: text(responses, 'PASSWORD_CLAIM_SIGNATURE'),
  };
}

/**
 * Takes the three possible answers in order: PASSWORD_VERIFIER may end in tokens or lead to
 * DEVICE_SRP_AUTH, which leads to DEVICE_PASSWORD_VERIFIER. Each step uses up its session and,
 * when it leads on, opens a new one of the next kind.
 */
async function respondToAuthChallenge(body: Body) {
  checkClient(body);
  const name = text(body, 'ChallengeName');
  const responses = record(body, 'ChallengeResponses');
  if (name === 'PASSWORD_VERIFIER') {
    // Only looks at the session; `takeSrpSession` below is what removes it.
    const pending = identityState.srpSessions.get(text(body, 'Session'));
    const user = pending ? identityState.users.get(pending.username) : undefined;
    const deviceKey = text(responses, 'DEVICE_KEY');
    // Checked before the session is used, so the client can answer again without the device.
    if (user && deviceKey && !user.devices.has(deviceKey)) {
      throw new CognitoError('ResourceNotFoundException', 'Device does not exist.');
    }
    const session = takeSrpSession(body, 'PASSWORD_VERIFIER');
    // The secret block must be the one sent with this challenge, and it is also signed into the
    // claim. A failure here has used the session, so the client must start again from
    // `initiateAuth`.
    if (
      !user ||
      !session.verifier ||
      text(responses, 'PASSWORD_CLAIM_SECRET_BLOCK') !== session.secretBlock ||
      !verifyPasswordClaim(claimOf(session, responses, LOCAL_POOL_NAME, user.username))
    ) {
      throw incorrectPassword();
    }
    return passwordProven(user, deviceKey);
  }
  if (name === 'DEVICE_SRP_AUTH') {
    const session = takeSrpSession(body, 'DEVICE_SRP_AUTH');
    const user = identityState.users.get(session.username);
    const deviceKey = text(responses, 'DEVICE_KEY');
    // The key must be the one given with the password; another device of the same user is refused.
    const device = user && deviceKey === session.deviceKey ? trackedDevice(user, deviceKey) : undefined;
    const srpA = text(responses, 'SRP_A');
    if (!user || !device?.verifier || !device.salt || !srpA) {
      throw new CognitoError('ResourceNotFoundException', 'Device does not exist.');
    }
    // A second SRP exchange, now over the verifier that `confirmDevice` stored rather than one
    // made from the password.
    const challenge = startChallenge(device.verifier);
    const secretBlock = opaqueToken();
    return {
      ChallengeName: 'DEVICE_PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: device.salt,
        SECRET_BLOCK: secretBlock,
        SRP_B: challenge.srpB,
        USERNAME: user.username,
        DEVICE_KEY: deviceKey,
      },
      Session: newSrpSession({
        kind: 'DEVICE_PASSWORD_VERIFIER',
        username: user.username,
        deviceKey,
        verifier: device.verifier,
        srpA,
        b: challenge.b,
        srpB: challenge.srpB,
        secretBlock,
      }),
    };
  }
  if (name === 'DEVICE_PASSWORD_VERIFIER') {
    const session = takeSrpSession(body, 'DEVICE_PASSWORD_VERIFIER');
    const user = identityState.users.get(session.username);
    const deviceKey = session.deviceKey ?? '';
    // Looked up again because the device or the tracking setting may have changed since the
    // challenge was sent.
    const device = user ? trackedDevice(user, deviceKey) : undefined;
    // The claim is hashed with the group key and device key in the places where the user's proof
    // has the pool name and user name.
    if (
      !user ||
      !device ||
      text(responses, 'DEVICE_KEY') !== deviceKey ||
      text(responses, 'PASSWORD_CLAIM_SECRET_BLOCK') !== session.secretBlock ||
      !verifyPasswordClaim(claimOf(session, responses, device.groupKey, deviceKey))
    ) {
      throw incorrectPassword();
    }
    // The device key ends up as a claim in the access token. The device is already known, so the
    // answer announces no new one.
    const tokens = await issueTokens(user, { deviceKey });
    return { AuthenticationResult: { ...tokens, TokenType: 'Bearer' }, ChallengeParameters: {} };
  }
  throw new CognitoError('InvalidParameterException', `The local stand-in does not support the challenge ${name}.`);
}

async function initiateAuth(body: Body) {
  checkClient(body);
  const flow = text(body, 'AuthFlow');
  const params = record(body, 'AuthParameters');
  if (flow === 'USER_SRP_AUTH') {
    return startUserSrp(params);
  }
  if (flow === 'USER_PASSWORD_AUTH') {
    const user = identityState.users.get(text(params, 'USERNAME'));
    if (!user || user.password !== text(params, 'PASSWORD')) {
      throw incorrectPassword();
    }
    // From here a plain password sign-in goes on exactly like a proven SRP one, device challenge
    // included.
    return passwordProven(user, text(params, 'DEVICE_KEY'));
  }
  if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
    const grant = identityState.refreshTokens.get(text(params, 'REFRESH_TOKEN'));
    const user = grant ? identityState.users.get(grant.username) : undefined;
    // Must come before the grant check: revoking also deletes the grant, so a revoked token would
    // otherwise be reported as merely invalid.
    if (identityState.revokedRefreshTokens.has(text(params, 'REFRESH_TOKEN'))) {
      throw new CognitoError('NotAuthorizedException', 'Refresh Token has been revoked');
    }
    if (!grant || !user) {
      throw new CognitoError('NotAuthorizedException', 'Invalid Refresh Token');
    }
    const deviceKey = text(params, 'DEVICE_KEY');
    // Reusing the token and its origin adds no second grant and keeps the sign-in revocable as
    // one. A device key the user does not have is left out of the new token.
    const tokens = await issueTokens(user, {
      refreshToken: text(params, 'REFRESH_TOKEN'),
      originJti: grant.originJti,
      deviceKey: user.devices.has(deviceKey) ? deviceKey : undefined,
    });
    // Like Cognito, a refresh answers no new refresh token; the client keeps its own.
    return {
      AuthenticationResult: {
        AccessToken: tokens.AccessToken,
        IdToken: tokens.IdToken,
        ExpiresIn: tokens.ExpiresIn,
        TokenType: 'Bearer',
      },
      ChallengeParameters: {},
    };
  }
  throw new CognitoError(
    'InvalidParameterException',
    `The local stand-in does not support the auth flow ${flow}; use USER_SRP_AUTH or USER_PASSWORD_AUTH.`,
  );
}

async function confirmDevice(body: Body) {
  const user = await userOfAccessToken(body);
  const key = text(body, 'DeviceKey');
  if (!key) {
    throw missingDeviceKey();
  }
  const device = user.devices.get(key);
  if (!device) {
    throw new CognitoError('ResourceNotFoundException', 'Device does not exist.');
  }
  const config = record(body, 'DeviceSecretVerifierConfig');
  // Arrives as base64 and is stored as hex, the form the SRP functions read: AQI= becomes 0102. An
  // absent field turns into an empty string and is refused below.
  const verifier = Buffer.from(text(config, 'PasswordVerifier'), 'base64').toString('hex');
  const salt = Buffer.from(text(config, 'Salt'), 'base64').toString('hex');
  if (!verifier || !salt) {
    throw new CognitoError('InvalidParameterException', 'DeviceSecretVerifierConfig is required');
  }
  // Changes the stored device in place; from the next sign-in with its key, `trackedDevice`
  // accepts it. Confirming again replaces the verifier and salt.
  Object.assign(device, { confirmed: true, verifier, salt, name: text(body, 'DeviceName') });
  return { UserConfirmationNecessary: false };
}

/** The real service's answer to a device call without its key. */
function missingDeviceKey(): CognitoError {
  return new CognitoError(
    'InvalidParameterException',
    "1 validation error detected: Value null at 'deviceKey' failed to satisfy constraint: Member must not be null",
  );
}

async function updateDeviceStatus(body: Body) {
  const user = await userOfAccessToken(body);
  if (!text(body, 'DeviceKey')) {
    throw missingDeviceKey();
  }
  const device = user.devices.get(text(body, 'DeviceKey'));
  if (!device) {
    throw new CognitoError('ResourceNotFoundException', 'Device does not exist.');
  }
  // Any value other than the exact word, a missing one included, counts as not remembered.
  device.remembered = text(body, 'DeviceRememberedStatus') === 'remembered';
  return {};
}

async function getUser(body: Body) {
  const user = await userOfAccessToken(body);
  return { Username: user.username, UserAttributes: publicAttributes(user), MFAOptions: [] };
}

async function updateUserAttributes(body: Body) {
  const user = await userOfAccessToken(body);
  const list = attributeList(body, 'UserAttributes');
  // The formats of the whole list are checked before the first write, so a malformed e-mail or
  // phone number changes nothing.
  for (const a of list) {
    checkAttribute(a.Name, a.Value);
  }
  for (const a of list) {
    // These belong to the pool: a client that could write `email_verified` would skip the code
    // check.
    if (a.Name === 'sub' || a.Name === 'identities' || a.Name.endsWith('_verified')) {
      throw new CognitoError(
        'InvalidParameterException',
        `Cannot modify the non-mutable attribute ${a.Name}`,
      );
    }
    // Compares with the old value, so it has to run before the assignment below. A new e-mail
    // loses its verified mark, while sending the same one again keeps it.
    if (user.attributes[a.Name] !== a.Value && (a.Name === 'email' || a.Name === 'phone_number')) {
      user.attributes[`${a.Name}_verified`] = 'false';
    }
    user.attributes[a.Name] = a.Value;
  }
  // No code is issued by the change itself; the client asks for one with
  // GetUserAttributeVerificationCode.
  return { CodeDeliveryDetailsList: [] };
}

async function getUserAttributeVerificationCode(body: Body) {
  const user = await userOfAccessToken(body);
  const attribute = text(body, 'AttributeName');
  const value = user.attributes[attribute];
  if (attribute !== 'email' && attribute !== 'phone_number') {
    throw new CognitoError('InvalidParameterException', `Cannot verify the attribute ${attribute}`);
  }
  if (!value) {
    throw new CognitoError('InvalidParameterException', `The user has no ${attribute}`);
  }
  issueCode(user, 'verify-attribute', attribute);
  return { CodeDeliveryDetails: delivery(attribute, value) };
}

async function verifyUserAttribute(body: Body) {
  const user = await userOfAccessToken(body);
  const attribute = text(body, 'AttributeName');
  // Throws unless a code was issued to this user for this very attribute, so the mark below is set
  // only after a match. Such codes exist only for `email` and `phone_number`.
  takeCode(user, 'verify-attribute', attribute, text(body, 'Code'));
  user.attributes[`${attribute}_verified`] = 'true';
  return {};
}

/** The real service's answer to a password reset for a user name it does not know. */
function unknownForReset(username: string): PoolUser {
  const user = identityState.users.get(username);
  if (!user) {
    throw new CognitoError('UserNotFoundException', 'Username/client id combination not found.');
  }
  return user;
}

async function forgotPassword(body: Body) {
  checkClient(body);
  const user = unknownForReset(text(body, 'Username'));
  // Like Cognito, the code goes only to a verified contact.
  const attribute = ['email', 'phone_number'].find(
    (name) => user.attributes[name] && user.attributes[`${name}_verified`] === 'true',
  );
  // An account made by SignUp starts with `email_verified` false, so its e-mail does not count
  // here until it has been verified. When both contacts are verified, the e-mail is taken first.
  if (!attribute) {
    throw new CognitoError(
      'InvalidParameterException',
      'Cannot reset password for the user as there is no registered/verified email or phone_number',
    );
  }
  issueCode(user, 'forgot-password', attribute);
  return { CodeDeliveryDetails: delivery(attribute, user.attributes[attribute]) };
}

async function confirmForgotPassword(body: Body) {
  checkClient(body);
  const user = unknownForReset(text(body, 'Username'));
  const password = text(body, 'Password');
  // Checked before the code is taken, so a password that is too short does not cost the user the
  // code.
  checkPassword(password);
  const code = text(body, 'ConfirmationCode');
  // The request does not say where the code was sent, so the entry is found first to learn its
  // attribute, which `takeCode` needs.
  const issued = identityState.codes.find(
    (c) => c.username === user.username && c.purpose === 'forgot-password' && c.code === code,
  );
  if (!issued) {
    throw new CognitoError(
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    );
  }
  takeCode(user, 'forgot-password', issued.attribute, code);
  user.password = password;
  return {};
}

/** Ends one sign-in: its refresh token and the access tokens issued under it. */
function revokeGrant(refreshToken: string): void {
  // An unknown or already revoked token changes nothing. The token moves to the revoked set so
  // that a later refresh gets the message for revoked tokens.
  const grant = identityState.refreshTokens.get(refreshToken);
  if (grant) {
    identityState.revokedOrigins.add(grant.originJti);
    identityState.refreshTokens.delete(refreshToken);
    identityState.revokedRefreshTokens.add(refreshToken);
  }
}

async function globalSignOut(body: Body) {
  const user = await userOfAccessToken(body);
  // `revokeGrant` deletes from the map being walked; a JavaScript Map allows this and still visits
  // the remaining entries. The caller's own sign-in is ended along with the others.
  for (const [token, grant] of identityState.refreshTokens) {
    if (grant.username === user.username) {
      revokeGrant(token);
    }
  }
  return {};
}

async function revokeToken(body: Body) {
  checkClient(body);
  // Needs no access token, and an unknown token gets the same empty success answer.
  revokeGrant(text(body, 'Token'));
  return {};
}

/**
 * An operation can be called only once it is listed here under the name the client sends.
 */
const operations: Record<string, (body: Body) => Promise<unknown>> = {
  SignUp: signUp,
  InitiateAuth: initiateAuth,
  RespondToAuthChallenge: respondToAuthChallenge,
  ConfirmDevice: confirmDevice,
  UpdateDeviceStatus: updateDeviceStatus,
  GetUser: getUser,
  UpdateUserAttributes: updateUserAttributes,
  GetUserAttributeVerificationCode: getUserAttributeVerificationCode,
  VerifyUserAttribute: verifyUserAttribute,
  ForgotPassword: forgotPassword,
  ConfirmForgotPassword: confirmForgotPassword,
  GlobalSignOut: globalSignOut,
  RevokeToken: revokeToken,
};

/** Runs one user-pool operation named by `X-Amz-Target`. */
export async function runOperation(
  target: string,
  body: Body,
): Promise<{ status: number; body: unknown }> {
  // A target without the service prefix is used as it stands, so the bare operation name works
  // too.
  const name = target.replace(/^AWSCognitoIdentityProviderService\./, '');
  // An own-property check, so a target such as toString does not reach an inherited function.
  const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
  try {
    if (!operation) {
      throw new CognitoError(
        'InvalidActionException',
        `The local stand-in does not support ${name}.`,
      );
    }
    // The `await` has to stay inside the try: returning the bare promise would let a rejected
    // operation get past the catch.
    return { status: 200, body: await operation(body) };
  } catch (error) {
    if (error instanceof CognitoError) {
      return { status: 400, body: { __type: error.type, message: error.message } };
    }
    // Anything else is not a pool answer and goes on to the caller as an exception.
    throw error;
  }
}
