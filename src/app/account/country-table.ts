import { fetchedOnce } from '../services/fetched-once';
import type { CountryDialCode } from './country-dial-codes';

/**
 * The country table, fetched on first use with the country picker, which shows it:
 * both stay out of the start bundle.
 */
export const loadCountryTable: () => Promise<readonly CountryDialCode[]> = fetchedOnce(() =>
  import('./modal-country-code-select/modal-country-code-select.page').then((m) => m.COUNTRY_TABLE),
);
