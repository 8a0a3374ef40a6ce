import type { CountryDialCode } from './country-dial-codes';

let table: Promise<readonly CountryDialCode[]> | undefined;

/** The country table, fetched on first use: it stays out of the start bundle. */
export function loadCountryTable(): Promise<readonly CountryDialCode[]> {
  table ??= import('./country-dial-codes').then((m) => m.COUNTRY_DIAL_CODES);
  return table;
}
