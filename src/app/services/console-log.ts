import { withoutEmails } from './email-mask-rules';

// Everything the app writes to the console goes through here: what is logged is
// a copy with her e-mail address masked, while the callers keep the original.

export function logError(...values: unknown[]): void {
  console.error(...values.map((value) => withoutEmails(value)));
}

export function logWarning(...values: unknown[]): void {
  console.warn(...values.map((value) => withoutEmails(value)));
}
