import { HttpResponseBase } from '@angular/common/http';
import { withoutEmails } from './services/email-mask-rules';

// Failed requests are reported by what was asked, never by what travelled: the
// query (the record look-up carries the member's e-mail), headers and bodies stay out.
const requestMethods = new WeakMap<object, string>();

/** Notes the method of the request that failed with `error`, for its report. */
export function noteFailedRequest(error: unknown, method: string): void {
  if (error !== null && typeof error === 'object') {
    requestMethods.set(error, method);
  }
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
  // The method is noted on the failure itself, not on the masked copy that is read below.
  const method = (error !== null && typeof error === 'object' && requestMethods.get(error)) || 'request';
  const masked = withoutEmails(error);
  if (masked instanceof HttpResponseBase) {
    const kind = masked.ok ? 'error body' : 'failed';
    const report = new Error(`HTTP ${masked.status} ${method} ${pathOf(masked.url)} ${kind}`);
    report.name = 'HttpFailure';
    return report;
  }
  if (masked instanceof Error) {
    const report = new Error(masked.message);
    if (report.name !== masked.name) {
      report.name = masked.name;
    }
    report.stack = masked.stack;
    return report;
  }
  if (typeof masked === 'string') {
    return masked;
  }
  return new Error(`Non-error thrown: ${Object.prototype.toString.call(error)}`);
}
