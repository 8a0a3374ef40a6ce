import { HttpError } from '../api';
import { addDays, serverToday } from './cycles';

/** A "YYYY-MM-DD" query or body field; anything else answers the API's error body. */
export function dayParam(value: unknown): string {
  const text = String(value ?? '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    throw new HttpError(200, { errorType: 'BadRequest', errorMessage: `Not a day: ${text}` });
  }
  return text;
}

/**
 * Re-keys each member's fixture days: a key that is a whole number counts days from
 * the day of reset ("0" today, "-3" three days ago), so seeded logs stay recent; a
 * day text stays as it is.
 */
export function fixtureDays<T>(members: Record<string, Record<string, T>>): Record<string, Record<string, T>> {
  const today = serverToday();
  return Object.fromEntries(
    Object.entries(members).map(([clientId, days]) => [
      clientId,
      Object.fromEntries(
        Object.entries(days).map(([key, value]) => [/^-?\d+$/.test(key) ? addDays(today, Number(key)) : key, value]),
      ),
    ]),
  );
}

/** Each member's history days under her fixture days; a fixture day replaces the same history day. */
export function mergeHistory<T>(
  history: Record<string, Record<string, T>> | undefined,
  recent: Record<string, Record<string, T>>,
): Record<string, Record<string, T>> {
  const merged: Record<string, Record<string, T>> = {};
  for (const id of new Set([...Object.keys(history ?? {}), ...Object.keys(recent)])) {
    merged[id] = { ...(history?.[id] ?? {}), ...(recent[id] ?? {}) };
  }
  return merged;
}
