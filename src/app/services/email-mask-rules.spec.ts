/*
 * Checks that values bound for the log lose every e-mail address while the originals keep theirs.
 * Each entry of a table supplies a factory and a check; one shared test builds the value, copies
 * it with withoutEmails, searches the copy for remains of the address and compares the original
 * with a snapshot taken beforehand. Further tests cover cycles, objects that are passed through
 * uncopied, errors with private text, and the two console functions that should hand on masked
 * copies.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { logError, logWarning } from './console-log';
import { maskEmails, withoutEmails } from './email-mask-rules';

const LOOKUP = 'https://api.test/Production/clientbyemail?email=maya@example.com';

/** Every text reachable from a value: own fields, enumerable or not (message, stack), nested, each object once. */
function texts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') {
    return [value];
  }
  // The seen set ends the walk on cycles, and it also means that an object reachable by two paths
  // gives its texts once.
  if (value === null || typeof value !== 'object' || seen.has(value)) {
    return [];
  }
  seen.add(value);
  const own = Reflect.ownKeys(value).map((key) => (value as Record<PropertyKey, unknown>)[key]);
  // The stack is read by name as well, since an engine may keep it outside the error's own keys.
  // Where it is an own key, the text simply appears twice, which harms neither the search nor the
  // before-and-after comparison.
  const stack = value instanceof Error ? [value.stack] : [];
  return [...own, ...stack].flatMap((v) => texts(v, seen));
}

/**
 * Looks for parts of the address and for the encoded @ sign, so a half-masked address counts as a
 * leak too. The pattern has no g flag, so test() carries no position over from one text to the
 * next.
 */
const leaks = (value: unknown) => texts(value).filter((t) => /maya|example\.com|%40/i.test(t));

class SessionLost extends Error {
  /**
   * The parameter property makes reason an own field of the error, which is how the copying loop
   * reaches the reply inside it.
   */
  constructor(readonly reason: unknown) {
    super('sessionUnreachable');
  }
}

describe('e-mail masking for logs', () => {
  // The mask must take the whole address and nothing beside it. In the encoded case %2B1 belongs
  // to the part before %40, and the match ends at &, so b=2 survives. In the zoë case the final
  // full stop stays, because a dot belongs to the domain only when more characters follow it.
  it.each([
    ['an address in a query', 'https://api.test/clientbyemail?email=maya@example.com', 'https://api.test/clientbyemail?email=***'],
    ['a percent-encoded one beside other values', '/x?a=1&email=maya.k%2B1%40mail.example.org&b=2', '/x?a=1&email=***&b=2'],
    ['two in a message', 'maya@example.com and noor@example.co.uk', '*** and ***'],
    ['one with letters beyond ASCII', 'no record for zoë@exämple.de.', 'no record for ***.'],
    ['none', 'Http failure response for /symptoms: 500', 'Http failure response for /symptoms: 500'],
  ])('%s', (_n, text, masked) => {
    expect(maskEmails(text)).toBe(masked);
  });

  const headers = new HttpHeaders({ 'content-type': 'application/json' });
  // Each entry is a label, a factory and a check. The check's parameter is typed never so that
  // checks for different classes fit in one list, which is why the shared test casts the copy when
  // calling it.
  const shapes: [string, () => object, (copy: never) => void][] = [
    [
      'a 200 reply with an error body, thrown as the failure',
      () => new HttpResponse({ url: LOOKUP, status: 200, headers, body: { errorMessage: 'no record for maya@example.com', errorType: 'NotFound' } }),
      (copy: HttpResponse<unknown>) => {
        expect(copy).toBeInstanceOf(HttpResponse);
        expect(copy).toMatchObject({ ok: true, status: 200, url: 'https://api.test/Production/clientbyemail?email=***' });
        expect(copy.body).toEqual({ errorMessage: 'no record for ***', errorType: 'NotFound' });
        // Headers are not of a kind that gets copied, so the copy refers to the very same object.
        expect(copy.headers).toBe(headers);
      },
    ],
    [
      'a 500 whose JSON body echoes the address',
      () => new HttpErrorResponse({ url: LOOKUP, status: 500, statusText: 'Server Error', error: { message: 'no record for maya@example.com' } }),
      (copy: HttpErrorResponse) => {
        expect(copy).toBeInstanceOf(HttpErrorResponse);
        expect(copy).toMatchObject({ status: 500, statusText: 'Server Error', error: { message: 'no record for ***' } });
        // Angular builds this message from the address of the request. A colon cannot be part of
        // the matched domain, so the status after it is kept.
        expect(copy.message).toBe('Http failure response for https://api.test/Production/clientbyemail?email=***: 500 Server Error');
      },
    ],
    [
      'a 401 with a text body',
      () => new HttpErrorResponse({ url: LOOKUP, status: 401, error: 'token of maya@example.com expired' }),
      (copy: HttpErrorResponse) => {
        expect(copy).toBeInstanceOf(HttpErrorResponse);
        expect(copy).toMatchObject({ status: 401, error: 'token of *** expired' });
      },
    ],
    [
      'an error of its own class whose reason is a failed reply',
      () => new SessionLost(new HttpResponse({ url: LOOKUP, body: { errorMessage: 'maya@example.com?' } })),
      (copy: SessionLost) => {
        expect(copy).toBeInstanceOf(SessionLost);
        expect(copy.message).toBe('sessionUnreachable');
        expect(copy.reason).toBeInstanceOf(HttpResponse);
        expect((copy.reason as HttpResponse<unknown>).body).toEqual({ errorMessage: '***?' });
      },
    ],
    [
      'a framework wrapper with an original error and a cause, each with fields of its own',
      () =>
        Object.assign(new TypeError('wrapped: maya@example.com'), {
          originalError: Object.assign(new RangeError('inner maya@example.com'), { code: 'X', email: 'maya@example.com' }),
          cause: { note: ['seen for maya@example.com'] },
        }),
      (copy: TypeError & { originalError: RangeError & { code: string }; cause: unknown }) => {
        expect(copy).toBeInstanceOf(TypeError);
        expect(copy.message).toBe('wrapped: ***');
        expect(copy.originalError).toBeInstanceOf(RangeError);
        expect(copy.originalError).toMatchObject({ message: 'inner ***', code: 'X', email: '***' });
        expect(copy.cause).toEqual({ note: ['seen for ***'] });
      },
    ],
    [
      'a plain object',
      () => ({ Email: 'maya@example.com', rows: [{ at: 3, url: LOOKUP }], empty: null }),
      (copy: object) => expect(copy).toEqual({ Email: '***', rows: [{ at: 3, url: 'https://api.test/Production/clientbyemail?email=***' }], empty: null }),
    ],
  ];

  it.each(shapes)('%s: a copy of its class with no address anywhere; the value itself stays whole', (_n, make, check) => {
    const value = make();
    const before = texts(value);
    // Guards the test itself: if the original held no address, finding none in the copy would
    // prove nothing.
    expect(before.some((t) => t.includes('maya'))).toBe(true);
    const copy = withoutEmails(value);
    expect(copy).not.toBe(value);
    expect(Object.getPrototypeOf(copy)).toBe(Object.getPrototypeOf(value));
    expect(leaks(copy)).toEqual([]);
    check(copy as never);
    // Compared only after copying and checking, so a mask written into the original or a nested
    // object would show up here.
    expect(texts(value)).toEqual(before);
  });

  it('follows a cycle once, and keeps what it cannot copy as it is', () => {
    const event = new ProgressEvent('error');
    const error = new Error('for maya@example.com') as Error & { cause: unknown; event: ProgressEvent; when: Date };
    // The copy is registered before its fields are walked, so when the walk comes back to the
    // error it finds that copy instead of recursing for ever.
    error.cause = { back: error };
    error.event = event;
    error.when = new Date(0);
    const copy = withoutEmails(error);
    expect((copy.cause as { back: unknown }).back).toBe(copy);
    expect(copy.event).toBe(event);
    expect(copy.when).toBe(error.when);
    expect(copy.message).toBe('for ***');
    expect(copy.stack).not.toContain('maya');

    // Like a platform error, one that keeps its text where only the original can read it.
    class Aborted extends Error {
      /**
       * A copy made by setting the prototype lacks this private field, so the inherited getter
       * throws when read on the copy. The masker treats that as a missing text and defines an own
       * message property with the masked wording.
       */
      readonly #text: string;
      constructor(text: string) {
        super();
        this.#text = text;
      }
      override get message(): string {
        return this.#text;
      }
    }
    const aborted = withoutEmails(new Aborted('no upload for maya@example.com'));
    expect(aborted).toBeInstanceOf(Aborted);
    expect(aborted.message).toBe('no upload for ***');
  });

  it('writes masked copies of every value to the console, at error and warning level', () => {
    // The spies keep the console quiet and record the arguments, which are then searched exactly
    // as they would have been printed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = new HttpResponse({ url: LOOKUP, body: { errorMessage: 'no record for maya@example.com' } });
    logError('Lookup for maya@example.com failed', reply);
    logWarning(new SessionLost(reply));
    const [text, logged] = error.mock.calls[0] as [string, HttpResponse<unknown>];
    expect(text).toBe('Lookup for *** failed');
    expect(logged).toBeInstanceOf(HttpResponse);
    expect(leaks(error.mock.calls)).toEqual([]);
    expect(warn.mock.calls[0][0]).toBeInstanceOf(SessionLost);
    expect(leaks(warn.mock.calls)).toEqual([]);
    // The same reply went through both log calls, and its address must still be complete for the
    // code that holds it.
    expect(reply.url).toBe(LOOKUP);
    vi.restoreAllMocks();
  });
});
