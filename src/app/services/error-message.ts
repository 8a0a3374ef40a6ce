// The language's own errors: their text is about the code (a script that did not load, a
// value that was not there), never something to tell her.
const JAVASCRIPT_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

/**
 * An error the app raises itself about something she cannot act on (a reply it
 * cannot use). Its message names the cause for the console and error reports; she
 * gets the default text.
 */
export class InternalError extends Error {}

/** Whether an error's text is about the app's code or its replies, not for her to read. */
export function saysNothingToHer(error: unknown): boolean {
  return error instanceof InternalError || JAVASCRIPT_ERRORS.some((type) => error instanceof type);
}

/** The text of an error's message, or nothing, so the toast falls back to its default text. */
export function errorMessage(error: unknown): string | undefined {
  if (saysNothingToHer(error)) {
    return undefined;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message.length > 0) {
      return message;
    }
  }
  if (typeof error === 'string' && error.length > 0) {
    return error;
  }
  return undefined;
}
