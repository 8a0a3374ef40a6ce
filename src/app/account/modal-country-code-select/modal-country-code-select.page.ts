import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { nameDialog } from '../../shared/dialog-name';
import { PageShellModule } from '../../shared/page-shell.module';
import { COUNTRY_DIAL_CODES, CountryDialCode } from '../country-dial-codes';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** What the picker closes with when a country was tapped. */
export interface CountryCodeSelectResult {
  countryCode: string;
  countryName: string;
}

/** The table, for the phone input, which loads it with this page. */
export const COUNTRY_TABLE = COUNTRY_DIAL_CODES;

/** Row height of the country list; the virtual scroll relies on it being fixed. */
export const COUNTRY_ROW_HEIGHT = 44;

/** Searchable list of every country, shown as a modal by the phone input; loaded with its first opening. */
@Component({
  selector: 'app-modal-country-code-select',
  templateUrl: './modal-country-code-select.page.html',
  styleUrls: ['./modal-country-code-select.page.scss'],
  imports: [PageShellModule, ScrollingModule, IonInput, IonItem, IonLabel, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCountryCodeSelectPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly rowHeight = COUNTRY_ROW_HEIGHT;
  readonly countries = signal<readonly CountryDialCode[]>(COUNTRY_DIAL_CODES);
  readonly query = signal('');

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    nameDialog(this.host.nativeElement, 'Country');
  }

  /**
   * The list measures its height while the modal is still being laid out and
   * would draw only a few rows until scrolled; measure again once it is shown.
   */
  ionViewDidEnter(): void {
    this.viewport?.checkViewportSize();
  }

  /** Rebuilt from the whole table on every change of the search text. */
  onQueryChange(query: string | null | undefined): void {
    this.query.set(query ?? '');
    const needle = this.query().toLowerCase();
    this.countries.set(needle ? COUNTRY_DIAL_CODES.filter((c) => c.name.toLowerCase().includes(needle)) : COUNTRY_DIAL_CODES);
  }

  select(country: CountryDialCode): void {
    const result: CountryCodeSelectResult = { countryCode: country.dial_code, countryName: country.name };
    void this.overlays.withModal((modals) => modals.dismiss(result));
  }

  close(): void {
    void this.overlays.withModal((modals) => modals.dismiss());
  }

  trackByCode(_index: number, country: CountryDialCode): string {
    return country.code;
  }
}
