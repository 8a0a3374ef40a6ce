/*
 * Drives the phone input through the real page module with a fake geolocation service and a fake
 * modal controller. Each test builds the input with setup, lets its asynchronous start finish with
 * flush, then compares the rendered country and code and the list of emitted changes. The list
 * grows with each emission, so its length shows whether a step reported at all, and the lookup's
 * own report comes first where no defaults are given.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { GeolocationInfo, GeolocationService } from '../../services/geolocation.service';
import { configurePage } from '../../shared/page-testing';
import { loadCountryTable } from '../country-table';
import { ModalCountryCodeSelectPage } from '../modal-country-code-select/modal-country-code-select.page';
import { ModalSetPhoneNumberPageModule } from './modal-set-phone-number.module';
import { TelInputChange, TelInputComponent } from './tel-input.component';

/**
 * The lookup is passed as a function so that a rejecting promise is created only when the
 * component asks for it.
 */
function setup(lookup: () => Promise<GeolocationInfo>, defaults: { number?: string; code?: string } = {}) {
  const geolocation = { lookup: vi.fn(lookup) };
  let pickerResult: unknown;
  // Stands in for the modal: onDidDismiss resolves at once with whatever pickerResult holds when
  // it is called, so pickCountry must run before openCountryPicker.
  const picker = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: pickerResult })),
  };
  const modalController = { create: vi.fn(async () => picker) };
  configurePage(ModalSetPhoneNumberPageModule, [
    { provide: GeolocationService, useValue: geolocation },
    { provide: ModalController, useValue: modalController },
  ]);
  const fixture = TestBed.createComponent(TelInputComponent);
  const input = fixture.componentInstance;
  fixture.componentRef.setInput('defaultNumber', defaults.number ?? '');
  fixture.componentRef.setInput('defaultCode', defaults.code ?? '');
  const reports: TelInputChange[] = [];
  // Subscribed before the first detectChanges, which runs ngOnInit, so no early report is missed.
  input.telChange.subscribe((change) => reports.push(change));
  fixture.detectChanges();
  /** The country and the code as the input shows them. */
  const shown = async () => {
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return [
      element.querySelector('.tel-input__country-name')?.textContent?.trim(),
      element.querySelector<HTMLIonInputElement>('.tel-input__code ion-input')?.value,
    ];
  };
  return {
    input,
    shown,
    reports,
    geolocation,
    modalController,
    pickCountry: (result: unknown) => (pickerResult = result),
  };
}

const flush = async () => {
  // The table comes with the input's first use.
  await loadCountryTable();
  // Several microtask turns let the chain of awaits behind the table settle: the lookup, the
  // signals and the report.
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
  }
};
const ok = (country_code: string) => async () => ({ country_code, city: '', state: '' });

describe('TelInputComponent', () => {
  it.each<[string, () => Promise<GeolocationInfo>, string, string]>([
    ['a country of the table', ok('GB'), 'United Kingdom', '+44'],
    ['a country the table lacks', ok('ZZ'), 'Canada', '+1'],
    ['a failed lookup', () => Promise.reject(new Error('offline')), 'Canada', '+1'],
  ])('without a default code, %s gives %s %s', async (_case, lookup, name, code) => {
    const { reports, shown } = setup(lookup);
    await flush();
    expect(await shown()).toEqual([name, code]);
    expect(reports).toEqual([{ number: '', code }]);
  });

  it('takes the defaults without a lookup, naming an unknown dial code "Unknown"', async () => {
    const { reports, geolocation, shown } = setup(ok('GB'), { number: '5550100', code: '+999' });
    await flush();
    expect(geolocation.lookup).not.toHaveBeenCalled();
    expect(await shown()).toEqual(['Unknown', '+999']);
    // The number is reported before the code is set, so the first of the two reports still carries
    // an empty code.
    expect(reports).toEqual([
      { number: '5550100', code: '' },
      { number: '5550100', code: '+999' },
    ]);
  });

  it('reports every change of the fields, naming the country after the first record of the code', async () => {
    const { input, reports } = setup(ok('CA'));
    await flush();
    input.onCodeChange('+44');
    expect(input.countryName()).toBe('United Kingdom');
    // No record has exactly "+4", so a half-typed code loses the country name but is still
    // reported as typed.
    input.onCodeChange('+4');
    expect(input.countryName()).toBe('Unknown');
    input.onNumberChange('20 7946 0000');
    expect(reports.at(-1)).toEqual({ number: '20 7946 0000', code: '+4' });
    // One report from the lookup, two from the code changes and one from the number make four.
    expect(reports).toHaveLength(4);
  });

  it('takes the country chosen in the picker, and changes nothing when it closes without one', async () => {
    const { input, reports, modalController, pickCountry, shown } = setup(ok('CA'));
    await flush();
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    pickCountry(undefined);
    await input.openCountryPicker(tap);
    await flush();
    expect(stop).toHaveBeenCalled();
    expect(modalController.create).toHaveBeenCalledWith({ component: ModalCountryCodeSelectPage });
    // Still only the report of the initial lookup: a dismissal without data neither sets the
    // country nor emits.
    expect(reports).toHaveLength(1);
    pickCountry({ countryCode: '+49', countryName: 'Germany' });
    await input.openCountryPicker(new Event('click'));
    await flush();
    expect(await shown()).toEqual(['Germany', '+49']);
    expect(reports.at(-1)).toEqual({ number: '', code: '+49' });
  });
});
