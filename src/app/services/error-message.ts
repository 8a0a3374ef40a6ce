/**
 * An error the app raises itself about something she cannot act on (a reply it
 * cannot use). Its message names the cause for the console and error reports; she
 * gets the default text.
 */
export class InternalError extends Error {}

/** The text of an error's message, or nothing, so the toast falls back to its default text. */
export function errorMessage(error: unknown): string | undefined {
  if (error instanceof InternalError) {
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
