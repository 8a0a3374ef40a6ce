import type { CountryDialCode } from './country-dial-codes';

let table: Promise<readonly CountryDialCode[]> | undefined;

/**
 * The country table, fetched on first use with the country picker, which shows it:
 * both stay out of the start bundle.
 */
export function loadCountryTable(): Promise<readonly CountryDialCode[]> {
  table ??= import('./modal-country-code-select/modal-country-code-select.page').then((m) => m.COUNTRY_TABLE);
  return table;
}
