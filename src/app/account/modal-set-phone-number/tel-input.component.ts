/*
 * Holds a phone number as three signals, country name, dial code and number, and emits number and
 * code together after each change. On creation it loads the country table, applies the defaults,
 * and looks the country up by geolocation only when no default code is given. Later changes come
 * from the two fields or from the country picker, and each path sets the signals first and reports
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { GeolocationService } from '../../services/geolocation.service';
import type { CountryDialCode } from '../country-dial-codes';
import { loadCountryTable } from '../country-table';
import type { CountryCodeSelectResult } from '../modal-country-code-select/modal-country-code-select.page';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** What the phone input reports after every change. */
export interface TelInputChange {
  number: string;
  code: string;
}

export const FALLBACK_COUNTRY = { name: 'Canada', dialCode: '+1' } as const;
export const UNKNOWN_COUNTRY = 'Unknown';

/**
 * Several countries can share a dial code, and find returns the first in table order. A code
 * without an exact match gives "Unknown".
 */
function countryNameOf(table: readonly CountryDialCode[], dialCode: string): string {
  return table.find((c) => c.dial_code === dialCode)?.name ?? UNKNOWN_COUNTRY;
}

/** A phone number: the country (guessed from the device's IP address), its dial code and the number. */
@Component({
  selector: 'app-tel-input',
  templateUrl: './tel-input.component.html',
  styleUrls: ['./tel-input.component.scss'],
  imports: [IonItem, IonLabel, FormFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelInputComponent implements OnInit {
  private readonly geolocation = inject(GeolocationService);
  private readonly overlays = inject(OverlayControllers);

  /** Read once, when the input is created. */
  @Input() defaultNumber = '';
  @Input() defaultCode = '';
  @Output() readonly telChange = new EventEmitter<TelInputChange>();

  readonly countryName = signal('');
  readonly countryCode = signal('');
  readonly number = signal('');
  /**
   * Empty until initialize has loaded the table; name lookups depend on it.
   */
  private countries: readonly CountryDialCode[] = [];

  ngOnInit(): void {
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    // The first reports reach the opener after its view is checked.
    this.countries = await loadCountryTable();
    // Reported on its own before the code is known: defaults "5550100" and "+999" give a report
    // with code "", then one with "+999".
    if (this.defaultNumber) {
      this.number.set(this.defaultNumber);
      this.report();
    }
    if (this.defaultCode) {
      this.setCountry(countryNameOf(this.countries, this.defaultCode), this.defaultCode);
      this.report();
      return;
    }
    try {
      const reply = await this.geolocation.lookup();
      // Matched by country code, not dial code, so the result is unambiguous. An empty reply or a
      // country outside the table falls back to Canada, +1.
      const country = this.countries.find((c) => c.code === reply?.country_code);
      this.setCountry(country?.name ?? FALLBACK_COUNTRY.name, country?.dial_code ?? FALLBACK_COUNTRY.dialCode);
    } catch {
      this.setCountry(FALLBACK_COUNTRY.name, FALLBACK_COUNTRY.dialCode);
    }
    this.report();
  }

  async openCountryPicker(event: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on the elements around the control.
    event.stopPropagation();
    // The picker and its list come with their first use.
    const { ModalCountryCodeSelectPage } = await import('../modal-country-code-select/modal-country-code-select.page');
    const modal = await this.overlays.withModal((modals) => modals.create({ component: ModalCountryCodeSelectPage }));
    // Attached before the modal is presented and not awaited, so this method ends once the picker
    // is showing. Closing without data leaves country and code as they were.
    void modal.onDidDismiss<CountryCodeSelectResult>().then(({ data }) => {
      if (data) {
        // The picker's own name is used rather than a table search, so a country that shares its
        // dial code keeps its name.
        this.setCountry(data.countryName, data.countryCode);
        this.report();
      }
    });
    await modal.present();
  }

  onCodeChange(value: string | null | undefined): void {
    const code = value ?? '';
    this.setCountry(countryNameOf(this.countries, code), code);
    this.report();
  }

  onNumberChange(value: string | null | undefined): void {
    // Kept as typed, spaces included; a cleared field's null becomes an empty string.
    this.number.set(value ?? '');
    this.report();
  }

  private setCountry(name: string, dialCode: string): void {
    this.countryName.set(name);
    this.countryCode.set(dialCode);
  }

  /**
   * Reads the signals at the moment of the call, so callers must set them first.
   */
  private report(): void {
    this.telChange.emit({ number: this.number(), code: this.countryCode() });
  }
}
