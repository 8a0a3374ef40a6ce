/**
 * The identity library's requests, held to the user-pool service's own formats.
 * The library hands any 2xx body to its success callbacks (an error object, a
 * page that is not JSON as `{}`) and fails with a JavaScript error on a failure
 * without the service's error type. Here only a reply of the operation's success
 * shape is a success, and every failure is either the service's (its type and
 * message) or one without a message, so the member gets the default text.
 */

type Body = Record<string, unknown>;
type Callback = (error: Error | null, data?: unknown) => void;

/** The library's request sender: the user-pool client that every user of the pool shares. */
export interface IdentityRequestSender {
  endpoint: string;
  fetchOptions?: RequestInit;
  request(operation: string, params: unknown, callback: Callback): void;
}

/** A failure the service named: its error type and the message it sent, if any. */
export class IdentityServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = code;
  }
}

/** A reply that is not in the service's format. It has no message: pages show the default text. */
export class IdentityReplyError extends Error {
  readonly code = 'UnexpectedReply';

  constructor(
    readonly operation: string,
    readonly statusCode: number,
  ) {
    super('');
    this.name = 'IdentityReplyError';
  }
}

/** No reply at all (offline, refused, blocked). */
export class IdentityNetworkError extends Error {
  readonly code = 'NetworkError';

  constructor(cause: unknown) {
    super('', { cause });
    this.name = 'NetworkError';
  }
}

const isObject = (value: unknown): value is Body =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const hasText = (body: Body, ...names: string[]) => names.every((n) => typeof body[n] === 'string');

/** A sign-in step: tokens, or a challenge the library can answer. */
function isAuthStep(body: Body): boolean {
  if (isObject(body['AuthenticationResult'])) {
    return true;
  }
  const params = body['ChallengeParameters'];
  if (typeof body['ChallengeName'] !== 'string' || !isObject(params)) {
    return false;
  }
  switch (body['ChallengeName']) {
    case 'PASSWORD_VERIFIER':
      return hasText(params, 'USER_ID_FOR_SRP', 'SRP_B', 'SALT', 'SECRET_BLOCK');
    case 'DEVICE_PASSWORD_VERIFIER':
      return hasText(params, 'SRP_B', 'SALT', 'SECRET_BLOCK');
    default:
      return true;
  }
}

const sentCode = (body: Body) => isObject(body['CodeDeliveryDetails']);

/** Success shapes of the operations whose reply the app relies on; others need a JSON object. */
const SUCCESS_SHAPES: Record<string, (body: Body) => boolean> = {
  InitiateAuth: isAuthStep,
  RespondToAuthChallenge: isAuthStep,
  ForgotPassword: sentCode,
  GetUserAttributeVerificationCode: sentCode,
  GetUser: (body) => typeof body['Username'] === 'string' && Array.isArray(body['UserAttributes']),
};

/** Fields that mark a body as an error report, whatever its status. */
const ERROR_FIELDS = ['__type', 'errorType', 'errorMessage'];

/** True when `body` is the operation's success reply. */
export function isIdentitySuccess(operation: string, body: unknown): boolean {
  if (!isObject(body) || ERROR_FIELDS.some((name) => name in body)) {
    return false;
  }
  return SUCCESS_SHAPES[operation]?.(body) ?? true;
}

/** The failure a non-2xx reply stands for. */
export function identityFailure(
  operation: string,
  status: number,
  body: unknown,
  errorTypeHeader: string | null,
): Error {
  const type = isObject(body) ? (body['__type'] ?? body['code']) : undefined;
  if (typeof type === 'string' && type) {
    const message = isObject(body) ? (body['message'] ?? body['Message']) : undefined;
    return new IdentityServiceError(
      type.split('#').pop() ?? type,
      typeof message === 'string' ? message : '',
      status,
    );
  }
  if (errorTypeHeader) {
    // The header names the type; the message of such a reply is not the service's.
    return new IdentityServiceError(errorTypeHeader.split(':')[0], '', status);
  }
  return new IdentityReplyError(operation, status);
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/**
 * Hands the outcome to the library. Should the library trip over a reply after
 * all, its callback hears of that as a failure without the JavaScript text.
 */
function answer(callback: Callback, error: Error | null, body?: unknown): void {
  try {
    if (error) {
      callback(error);
    } else {
      callback(null, body);
    }
  } catch (thrown) {
    callback(shownIdentityFailure(thrown));
  }
}

/** Replaces the sender's `request` with one that holds replies to the service's formats. */
export function holdToServiceFormats(
  sender: IdentityRequestSender,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): void {
  sender.request = (operation, params, callback) => {
    const init: RequestInit = {
      ...sender.fetchOptions,
      method: 'POST',
      mode: 'cors',
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
        'Cache-Control': 'no-store',
      },
      body: JSON.stringify(params),
    };
    fetchFn(sender.endpoint, init).then(
      async (response) => {
        const body = await readJson(response);
        const error = !response.ok
          ? identityFailure(operation, response.status, body, response.headers.get('x-amzn-errortype'))
          : isIdentitySuccess(operation, body)
            ? null
            : new IdentityReplyError(operation, response.status);
        answer(callback, error, body);
      },
      (cause: unknown) => answer(callback, new IdentityNetworkError(cause)),
    );
  };
}

/**
 * A failure as a page may show it: the service's own errors, and the app's own
 * errors with a code, stay; a JavaScript error (a library that tripped over a
 * reply) loses its text.
 */
export function shownIdentityFailure(error: unknown): Error {
  if (
    error instanceof IdentityServiceError ||
    error instanceof IdentityReplyError ||
    error instanceof IdentityNetworkError
  ) {
    return error;
  }
  const builtIn = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];
  if (error instanceof Error && !builtIn.some((type) => error instanceof type)) {
    return error;
  }
  return Object.assign(new IdentityReplyError('library', 0), { cause: error });
}
