// The language's own errors: their text is about the code (a script that did not load, a
// value that was not there), never something to tell her.
const JAVASCRIPT_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

/** The text of an error's message, or nothing, so the toast falls back to its default text. */
export function errorMessage(error: unknown): string | undefined {
  if (JAVASCRIPT_ERRORS.some((type) => error instanceof type)) {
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
