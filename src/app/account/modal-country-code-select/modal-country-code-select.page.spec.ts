/*
 * Checks the country picker's search and its two ways of closing. The tests work on the page
 * instance and its signals, with the modal controller replaced by a fake that records what the
 * page closes with.
 */
import { ModalController } from '@ionic/angular/modal-controller';

import { setupPage } from '../../shared/page-testing';
import { COUNTRY_DIAL_CODES } from '../country-dial-codes';
import { ModalCountryCodeSelectPageModule } from './modal-country-code-select.module';
import { ModalCountryCodeSelectPage } from './modal-country-code-select.page';

function setup() {
  const modalController = { dismiss: vi.fn(async () => true) };
  // No first render is asked for: the tests need neither the template nor the virtual list.
  const { page } = setupPage(ModalCountryCodeSelectPageModule, ModalCountryCodeSelectPage, [
    { provide: ModalController, useValue: modalController },
  ], { detectChanges: false });
  return { page, modalController };
}

describe('ModalCountryCodeSelectPage', () => {
  it('searches case-insensitively anywhere in the name, in table order, and shows the whole table when cleared', () => {
    const { page } = setup();
    // Compared by identity: before any search the page shows the table itself, not a copy.
    expect(page.countries()).toBe(COUNTRY_DIAL_CODES);
    page.onQueryChange('LAND');
    const names = page.countries().map((c) => c.name);
    // Without this an empty result would pass the next check, since every() is true for an empty
    // list.
    expect(names.length).toBeGreaterThan(3);
    expect(names.every((n) => n.toLowerCase().includes('land'))).toBe(true);
    expect(names).toEqual(COUNTRY_DIAL_CODES.filter((c) => c.name.toLowerCase().includes('land')).map((c) => c.name));
    expect(names).toContain('Finland');
    page.onQueryChange('');
    expect(page.countries()).toEqual(COUNTRY_DIAL_CODES);
    page.onQueryChange('zzzz');
    expect(page.countries()).toEqual([]);
    page.onQueryChange(null);
    expect(page.countries()).toEqual(COUNTRY_DIAL_CODES);
  });

  it('closes with the tapped country, or without a result from the back button', () => {
    const { page, modalController } = setup();
    const germany = COUNTRY_DIAL_CODES.find((c) => c.code === 'DE')!;
    page.select(germany);
    // The result carries the dial code under countryCode, not the two-letter code used to find the
    // row.
    expect(modalController.dismiss).toHaveBeenLastCalledWith({ countryCode: germany.dial_code, countryName: germany.name });
    page.close();
    expect(modalController.dismiss).toHaveBeenLastCalledWith();
  });
});
