import { HttpResponseBase } from '@angular/common/http';

/** What stands in a log for an e-mail address. */
export const EMAIL_MASK = '***';

// An address as typed, or percent-encoded in a query.
// Stops at a query's "?", "&" and "=" so only the address itself is masked.
const EMAIL = /[\p{L}\p{N}_.!#$%'*+^`{|}~-]+(?:@|%40)[\p{L}\p{N}_-]+(?:\.[\p{L}\p{N}_-]+)+/giu;

/** The text with every e-mail address in it replaced by the mask. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, EMAIL_MASK);
}

/**
 * A copy of any value for a log or an error report, with every e-mail address
 * in every text of it masked: an HTTP reply or error (address, message, body),
 * an `Error` (message, stack, its `cause`, `reason`, `originalError`...), a
 * plain object or list, a text. Each copy keeps its original's class, since
 * what reads the copy tells errors apart by it. The value itself is untouched,
 * so its callers still get it whole.
 */
export function withoutEmails<T>(value: T): T {
  return masked(value, new WeakMap()) as T;
}

function masked(value: unknown, copies: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') {
    return maskEmails(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  // A cycle (an error whose cause points back at it) ends at the copy already made.
  if (copies.has(value)) {
    return copies.get(value);
  }
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    for (const item of value) {
      list.push(masked(item, copies));
    }
    return list;
  }
  // Headers, events, maps and the like hold their data where a copy cannot reach; they go as they are.
  if (!copiable(value)) {
    return value;
  }
  const copy = blank(value);
  copies.set(value, copy);
  for (const key of Reflect.ownKeys(value)) {
    const field = Object.getOwnPropertyDescriptor(value, key);
    if (!field) {
      continue;
    }
    const content = 'value' in field ? field.value : readOr(value, key, undefined);
    Object.defineProperty(copy, key, {
      value: masked(content, copies),
      enumerable: field.enumerable,
      writable: true,
      configurable: true,
    });
  }
  if (value instanceof Error) {
    keepErrorTexts(value, copy);
  }
  return copy;
}

/** An empty object of the value's class; an error stays a real error, as consoles and matchers tell them by that. */
function blank(value: object): Record<PropertyKey, unknown> {
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (value instanceof Error) {
    const error: Partial<Error> = new Error();
    // Its own stack is written lazily from its class's texts; the original's replaces it anyway.
    delete error.stack;
    Object.setPrototypeOf(error, prototype);
    return error as unknown as Record<PropertyKey, unknown>;
  }
  return Object.create(prototype) as Record<PropertyKey, unknown>;
}

// Where an engine or platform keeps an error's name, message or stack behind the
// prototype, the copy would read its own (or nothing); it gets the error's instead.
function keepErrorTexts(error: Error, copy: Record<PropertyKey, unknown>): void {
  for (const key of ['name', 'message', 'stack'] as const) {
    const wanted = readOr(error, key, undefined);
    if (typeof wanted !== 'string') {
      continue;
    }
    const text = maskEmails(wanted);
    if (readOr(copy, key, null) !== text) {
      Object.defineProperty(copy, key, { value: text, writable: true, configurable: true });
    }
  }
}

function readOr(value: object, key: PropertyKey, fallback: unknown): unknown {
  try {
    return (value as Record<PropertyKey, unknown>)[key];
  } catch {
    return fallback;
  }
}

function copiable(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    prototype === Object.prototype ||
    prototype === null ||
    value instanceof Error ||
    value instanceof HttpResponseBase
  );
}
