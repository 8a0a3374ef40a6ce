import { HttpErrorResponse } from '@angular/common/http';

/** What stands in a log for an e-mail address. */
export const EMAIL_MASK = '***';

// An address as typed, or percent-encoded in a query.
// Stops at a query's "?", "&" and "=" so only the address itself is masked.
const EMAIL = /[\w.!#$%'*+^`{|}~-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi;

/** The text with every e-mail address in it replaced by the mask. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, EMAIL_MASK);
}

/**
 * The same error for a log, whole, with every e-mail address in its address,
 * message and text body masked. Other values come back as they are.
 */
export function withoutEmails(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    const url = error.url === null ? null : maskEmails(error.url);
    if (url === error.url && typeof error.error !== 'string') {
      return error;
    }
    return new HttpErrorResponse({
      error: typeof error.error === 'string' ? maskEmails(error.error) : error.error,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: url ?? undefined,
    });
  }
  if (error instanceof Error) {
    if (maskEmails(error.message) === error.message && maskEmails(error.stack ?? '') === (error.stack ?? '')) {
      return error;
    }
    const masked = new Error(maskEmails(error.message), { cause: error.cause });
    masked.name = error.name;
    if (error.stack) {
      masked.stack = maskEmails(error.stack);
    }
    return masked;
  }
  return error;
}
