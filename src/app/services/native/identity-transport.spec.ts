/*
 * Pins down how raw replies from the identity service become the error or data given to a request
 * callback. holdToServiceFormats takes over a sender's request method, and a substitute fetch
 * supplies each reply, so no network is used. The tables sort replies into successes, malformed
 * replies and failures the service named itself, while single tests cover a lost connection and a
 * callback that throws. Throughout, errorMessage stands for what may be shown: it gives text only
 * when the service sent a message along with an error type.
 */
import {
  IdentityReplyError,
  IdentityRequestSender,
  IdentityServiceError,
  holdToServiceFormats,
  shownIdentityFailure,
} from './identity-transport';
import { errorMessage } from '../error-message';

/**
 * Serves as the valid InitiateAuth reply; the same challenge with empty ChallengeParameters is
 * among the failures below.
 */
const SRP_CHALLENGE = {
  ChallengeName: 'PASSWORD_VERIFIER',
  ChallengeParameters: { USER_ID_FOR_SRP: 'u', SRP_B: 'b', SALT: 's', SECRET_BLOCK: 'x' },
};

/** Sends one request through the held sender and answers what its callback got. */
function send(
  operation: string,
  reply: { status?: number; text: string; headers?: Record<string, string> } | 'offline',
): Promise<{ error: Error | null; data?: unknown }> {
  // This request never calls back, so send() settles only if holdToServiceFormats replaces it on
  // this same object.
  const sender: IdentityRequestSender = { endpoint: 'https://idp.test/', request: () => undefined };
  holdToServiceFormats(sender, async () => {
    if (reply === 'offline') {
      // fetch rejects with a TypeError when no reply arrives, unlike an error status, which still
      // resolves.
      throw new TypeError('Failed to fetch');
    }
    return new Response(reply.text, { status: reply.status ?? 200, headers: reply.headers });
  });
  // Resolves for failures too, so tests inspect the error as a value.
  return new Promise((resolve) => sender.request(operation, {}, (error, data) => resolve({ error, data })));
}

describe('identity replies held to the service formats', () => {
  // The shape required depends on the operation: "{}" is enough for ConfirmForgotPassword and
  // VerifyUserAttribute, while ForgotPassword fails with it in the next table.
  it.each([
    ['ForgotPassword', '{"CodeDeliveryDetails":{"DeliveryMedium":"EMAIL"}}'],
    ['ConfirmForgotPassword', '{}'],
    ['InitiateAuth', JSON.stringify(SRP_CHALLENGE)],
    ['RespondToAuthChallenge', '{"AuthenticationResult":{"AccessToken":"a"}}'],
    ['GetUserAttributeVerificationCode', '{"CodeDeliveryDetails":{}}'],
    ['VerifyUserAttribute', '{}'],
  ])('%s: the success shape %s is a success', async (operation, text) => {
    const { error, data } = await send(operation, { text });
    expect(error).toBeNull();
    expect(data).toEqual(JSON.parse(text));
  });

  // Status 200 is not proof of success, and an error object inside a 200 counts as a malformed
  // reply even when it carries __type. The 500 row has a message but no type, so its text is
  // withheld.
  it.each([
    ['ForgotPassword', 'an error object in a 200', { text: '{"errorType":"Error","errorMessage":"boom"}' }],
    ['ForgotPassword', 'a 200 that is not JSON', { text: '<html>ok</html>' }],
    ['ForgotPassword', 'a 200 without the delivery', { text: '{}' }],
    ['ConfirmForgotPassword', 'an error object in a 200', { text: '{"__type":"X","message":"boom"}' }],
    ['ConfirmForgotPassword', 'a 200 that is not JSON', { text: 'OK' }],
    ['ConfirmForgotPassword', 'a 200 list', { text: '[]' }],
    ['InitiateAuth', 'an error object in a 200', { text: '{"errorType":"Error","errorMessage":"boom"}' }],
    ['InitiateAuth', 'a challenge without its SRP values', { text: '{"ChallengeName":"PASSWORD_VERIFIER","ChallengeParameters":{}}' }],
    ['InitiateAuth', "a gateway's 503 page", { status: 503, text: '<html>Service Unavailable</html>' }],
    ['ForgotPassword', 'a 500 without an error type', { status: 500, text: '{"message":"Internal server error"}' }],
    ['ConfirmForgotPassword', 'a 502 with an empty body', { status: 502, text: '' }],
  ])('%s: %s is a failure without a message', async (operation, _n, reply) => {
    const { error } = await send(operation, reply);
    expect(error).toBeInstanceOf(IdentityReplyError);
    expect(errorMessage(error)).toBeUndefined();
  });

  // The code is the bare exception name: "com.amazon#CodeMismatchException" loses everything up to
  // "#", and the header value loses everything from ":" on. The header is enough when the body is
  // not JSON.
  it.each([
    ['the type and message', { status: 400, text: '{"__type":"com.amazon#CodeMismatchException","message":"Invalid code."}' }, 'CodeMismatchException', 'Invalid code.'],
    ['a type without a message', { status: 400, text: '{"__type":"LimitExceededException"}' }, 'LimitExceededException', undefined],
    ['only the error-type header', { status: 503, text: '<html/>', headers: { 'x-amzn-errortype': 'InternalErrorException:http://x' } }, 'InternalErrorException', undefined],
  ])("a service failure keeps %s", async (_n, reply, code, message) => {
    const { error } = await send('ForgotPassword', reply);
    expect(error).toBeInstanceOf(IdentityServiceError);
    // Code and name both carry the exception name, so callers can test either one.
    expect(error).toMatchObject({ code, name: code, statusCode: reply.status });
    expect(errorMessage(error)).toBe(message);
  });

  it('no reply is a network failure without a message', async () => {
    const { error } = await send('InitiateAuth', 'offline');
    expect(error).toMatchObject({ code: 'NetworkError' });
    expect(errorMessage(error)).toBeUndefined();
  });

  it('a library that trips over a reply fails without the JavaScript text', async () => {
    const sender: IdentityRequestSender = { endpoint: 'https://idp.test/', request: () => undefined };
    // "{}" is a valid ConfirmForgotPassword reply, so the callback is first called without an
    // error.
    holdToServiceFormats(sender, async () => new Response('{}'));
    const errors: Error[] = [];
    await new Promise<void>((resolve) =>
      sender.request('ConfirmForgotPassword', {}, (error) => {
        if (!error) {
          // Imitates a library failing inside its own success handling. The sender has to catch
          // this and call back a second time with an error, or the promise never resolves.
          throw new TypeError("Cannot read properties of undefined (reading 'split')");
        }
        errors.push(error);
        resolve();
      }),
    );
    // Exactly one error arrives, and the TypeError's text is not in it.
    expect(errors.map(errorMessage)).toEqual([undefined]);
    const own = new Error('newPasswordRequired');
    // A plain Error comes back as the same object, so a code such as newPasswordRequired stays
    // readable to the caller.
    expect(shownIdentityFailure(own)).toBe(own);
  });
});
