import { HttpResponseBase } from '@angular/common/http';

// Failed requests are reported by what was asked, never by what travelled: the
// query (the record look-up carries the member's e-mail), headers and bodies stay out.
const requestMethods = new WeakMap<object, string>();

/** Notes the method of the request that failed with `error`, for its report. */
export function noteFailedRequest(error: unknown, method: string): void {
  if (error !== null && typeof error === 'object') {
    requestMethods.set(error, method);
  }
}

const EMAIL = /[^\s@"'<>()[\]{},;:/\\]+@[^\s@"'<>()[\]{},;:/\\]+\.[a-z]{2,}/gi;

/** Replaces every e-mail address in a text. */
export function scrubEmails(text: string): string {
  return text.replace(EMAIL, '[email]');
}

function pathOf(url: string | null): string {
  if (!url) {
    return '(unknown address)';
  }
  try {
    return new URL(url, 'http://app.invalid').pathname;
  } catch {
    return url.replace(/[?#].*$/, '');
  }
}

/**
 * What the error reporter receives for an error: an HTTP failure becomes its status,
 * method and path; any other error keeps its type, stack and message with e-mail
 * addresses blanked; a text is kept as text, blanked the same way. Nothing else
 * of the original object goes along.
 */
export function toReport(error: unknown): Error | string {
  if (error instanceof HttpResponseBase) {
    const method = requestMethods.get(error) ?? 'request';
    const kind = error.ok ? 'error body' : 'failed';
    const report = new Error(`HTTP ${error.status} ${method} ${pathOf(error.url)} ${kind}`);
    report.name = 'HttpFailure';
    return report;
  }
  if (error instanceof Error) {
    const report = new Error(scrubEmails(error.message));
    if (report.name !== error.name) {
      report.name = error.name;
    }
    report.stack = error.stack ? scrubEmails(error.stack) : undefined;
    return report;
  }
  if (typeof error === 'string') {
    return scrubEmails(error);
  }
  return new Error(`Non-error thrown: ${Object.prototype.toString.call(error)}`);
}
