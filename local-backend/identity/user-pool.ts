import { verifyToken } from '../tokens';
import {
  identityState,
  issueTokens,
  LOCAL_CLIENT_ID,
  newCode,
  nextId,
  PoolUser,
  REGION,
} from './state';

/** A Cognito-style failure: status 400 with `{__type, message}`. */
export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

type Body = Record<string, unknown>;

const MIN_PASSWORD_LENGTH = 6;
const PHONE_PATTERN = /^\+[0-9]{4,15}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(body: Body, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

function record(body: Body, name: string): Body {
  const value = body[name];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

function attributeList(body: Body, name: string): { Name: string; Value: string }[] {
  const value = body[name];
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((a): a is Body => !!a && typeof a === 'object')
    .map((a) => ({ Name: String(a['Name'] ?? ''), Value: String(a['Value'] ?? '') }));
}

function checkClient(body: Body): void {
  const clientId = text(body, 'ClientId');
  if (clientId !== LOCAL_CLIENT_ID) {
    throw new CognitoError(
      'ResourceNotFoundException',
      `User pool client ${clientId} does not exist.`,
    );
  }
}

function findUser(username: string): PoolUser {
  const user = identityState.users.get(username);
  if (!user) {
    throw new CognitoError('UserNotFoundException', 'User does not exist.');
  }
  return user;
}

/** The user of a valid access token. */
async function userOfAccessToken(body: Body): Promise<PoolUser> {
  const claims = await verifyToken(text(body, 'AccessToken'));
  const user =
    claims && claims['token_use'] === 'access'
      ? identityState.users.get(String(claims['username']))
      : undefined;
  if (!user || identityState.revokedOrigins.has(String(claims?.['origin_jti']))) {
    throw new CognitoError('NotAuthorizedException', 'Access Token has been revoked');
  }
  return user;
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new CognitoError(
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    );
  }
}

function checkAttribute(name: string, value: string): void {
  if (name === 'phone_number' && !PHONE_PATTERN.test(value)) {
    throw new CognitoError('InvalidParameterException', 'Invalid phone number format.');
  }
  if (name === 'email' && !EMAIL_PATTERN.test(value)) {
    throw new CognitoError('InvalidParameterException', 'Invalid email address format.');
  }
}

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

function issueCode(
  user: PoolUser,
  purpose: 'forgot-password' | 'verify-attribute',
  attribute: string,
): string {
  const code = newCode();
  identityState.codes.push({ at: Date.now(), username: user.username, purpose, attribute, code });
  // The stand-in sends nothing: the code goes to this console and to GET /__identity/codes.
  console.log(`[identity] ${purpose} code for ${user.username} (${attribute}): ${code}`);
  return code;
}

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
  checkPassword(password);
  const attributes: Record<string, string> = {};
  for (const a of attributeList(body, 'UserAttributes')) {
    checkAttribute(a.Name, a.Value);
    attributes[a.Name] = a.Value;
  }
  const sub = nextId('00000000-0000-4000-8000-', 12);
  // No confirmation step: the pool lets a new account sign in at once.
  identityState.users.set(username, {
    username,
    sub,
    password,
    attributes: { sub, ...attributes, email_verified: 'false' },
    devices: new Map(),
  });
  return { UserConfirmed: true, UserSub: sub };
}

async function initiateAuth(body: Body) {
  checkClient(body);
  const flow = text(body, 'AuthFlow');
  const params = record(body, 'AuthParameters');
  if (flow === 'USER_PASSWORD_AUTH') {
    const user = identityState.users.get(text(params, 'USERNAME'));
    if (!user || user.password !== text(params, 'PASSWORD')) {
      throw new CognitoError('NotAuthorizedException', 'Incorrect username or password.');
    }
    const knownDevice = text(params, 'DEVICE_KEY');
    const deviceKey = user.devices.has(knownDevice) ? knownDevice : undefined;
    const tokens = await issueTokens(user, { deviceKey });
    const newDevice = deviceKey
      ? {}
      : {
          NewDeviceMetadata: {
            DeviceKey: `${REGION}_${nextId('device-')}`,
            DeviceGroupKey: nextId('group-'),
          },
        };
    return {
      AuthenticationResult: { ...tokens, TokenType: 'Bearer', ...newDevice },
      ChallengeParameters: {},
    };
  }
  if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
    const grant = identityState.refreshTokens.get(text(params, 'REFRESH_TOKEN'));
    const user = grant ? identityState.users.get(grant.username) : undefined;
    if (!grant || !user) {
      throw new CognitoError('NotAuthorizedException', 'Invalid Refresh Token');
    }
    const deviceKey = text(params, 'DEVICE_KEY');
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
    `The local stand-in does not support the auth flow ${flow}; use USER_PASSWORD_AUTH.`,
  );
}

async function confirmDevice(body: Body) {
  const user = await userOfAccessToken(body);
  const key = text(body, 'DeviceKey');
  if (!key) {
    throw new CognitoError('InvalidParameterException', 'DeviceKey is required');
  }
  user.devices.set(key, { remembered: false, name: text(body, 'DeviceName') });
  return { UserConfirmationNecessary: false };
}

async function updateDeviceStatus(body: Body) {
  const user = await userOfAccessToken(body);
  const device = user.devices.get(text(body, 'DeviceKey'));
  if (!device) {
    throw new CognitoError('ResourceNotFoundException', 'Device does not exist.');
  }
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
  for (const a of list) {
    checkAttribute(a.Name, a.Value);
  }
  for (const a of list) {
    if (a.Name === 'sub' || a.Name === 'identities' || a.Name.endsWith('_verified')) {
      throw new CognitoError(
        'InvalidParameterException',
        `Cannot modify the non-mutable attribute ${a.Name}`,
      );
    }
    if (user.attributes[a.Name] !== a.Value && (a.Name === 'email' || a.Name === 'phone_number')) {
      user.attributes[`${a.Name}_verified`] = 'false';
    }
    user.attributes[a.Name] = a.Value;
  }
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
  takeCode(user, 'verify-attribute', attribute, text(body, 'Code'));
  user.attributes[`${attribute}_verified`] = 'true';
  return {};
}

async function forgotPassword(body: Body) {
  checkClient(body);
  const user = findUser(text(body, 'Username'));
  // Like Cognito, the code goes only to a verified contact.
  const attribute = ['email', 'phone_number'].find(
    (name) => user.attributes[name] && user.attributes[`${name}_verified`] === 'true',
  );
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
  const user = findUser(text(body, 'Username'));
  const password = text(body, 'Password');
  checkPassword(password);
  const code = text(body, 'ConfirmationCode');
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
  const grant = identityState.refreshTokens.get(refreshToken);
  if (grant) {
    identityState.revokedOrigins.add(grant.originJti);
    identityState.refreshTokens.delete(refreshToken);
  }
}

async function globalSignOut(body: Body) {
  const user = await userOfAccessToken(body);
  for (const [token, grant] of identityState.refreshTokens) {
    if (grant.username === user.username) {
      revokeGrant(token);
    }
  }
  return {};
}

async function revokeToken(body: Body) {
  checkClient(body);
  revokeGrant(text(body, 'Token'));
  return {};
}

const operations: Record<string, (body: Body) => Promise<unknown>> = {
  SignUp: signUp,
  InitiateAuth: initiateAuth,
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
  const name = target.replace(/^AWSCognitoIdentityProviderService\./, '');
  const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
  try {
    if (!operation) {
      throw new CognitoError(
        'InvalidActionException',
        `The local stand-in does not support ${name}.`,
      );
    }
    return { status: 200, body: await operation(body) };
  } catch (error) {
    if (error instanceof CognitoError) {
      return { status: 400, body: { __type: error.type, message: error.message } };
    }
    throw error;
  }
}
