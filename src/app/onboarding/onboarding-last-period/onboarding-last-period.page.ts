/*
 * Asks for the first day of the last period, or lets her say that she does not remember it. A
 * picked date is kept as the picker gave it, and the button text is computed from it. Ticking
 * "unknown" opens the moon explanation: agreeing leads straight to the food step without a write,
 * and any other way of closing it unticks the box. next() is the path for a known date; it writes
 * the answer and goes on to the period length.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { Day, addYearsToDay, parseDay, today } from '../../services/day';
import { MixpanelService } from '../../services/mixpanel.service';
import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';
import { moonCycleArticle } from './moon-cycle-article';
import { OverlayControllers } from '../../shared/overlay-controllers';

/**
 * Indexed by getMonth(), which counts from 0, so the order must not change.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The picker's value as the date button shows it: "MMMM/DD/YYYY". */
export function formatPickedDay(value: string | undefined): string {
  // Anchored at the start but open at the end, so '2026-12-24T10:00:00' passes while a missing or
  // differently shaped value gives an empty text.
  if (!value || !/^\d{4}-\d{2}-\d{2}/.test(value)) {
    return '';
  }
  // Cutting off the time leaves the day alone to decide: '2026-12-24T10:00:00' becomes
  // '2026-12-24' and shows as December/24/2026.
  const date = parseDay(value.slice(0, 10));
  return `${MONTHS[date.getMonth()]}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
}

/** Wizard step 5 (1 of 4): the first day of her last period, or the moon-cycle explanation. */
@Component({
  selector: 'app-onboarding-last-period',
  templateUrl: './onboarding-last-period.page.html',
  styleUrls: ['./onboarding-last-period.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingLastPeriodPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  readonly lastPeriodDate = signal<string | undefined>(undefined);
  readonly lastPeriodUnknown = signal(false);
  minDate: Day = '';
  maxDate: Day = '';
  /**
   * True from the tick until the explanation is over; it keeps a second one from opening on top.
   */
  explanationOpen = false;

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  readonly dateText = computed(() => formatPickedDay(this.lastPeriodDate()));

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    // Turns null and an empty string into undefined, so that "no date" has one form.
    this.lastPeriodDate.set(record?.lastPeriodDate || undefined);
    this.lastPeriodUnknown.set(record?.lastPeriodUnknown === true);
    this.maxDate = today();
    // Derived from maxDate so that both limits rest on the same day: 2027-01-01 gives 2026-01-01.
    this.minDate = addYearsToDay(this.maxDate, -1);
  }

  /**
   * Ionic keeps the page alive under the next one, so coming back runs this hook and not ngOnInit.
   * Without the reset, the box would still be ticked after she agreed and returned.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.lastPeriodUnknown.set(false);
  }

  onDateChange(event: Event): void {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail.value;
    // The picker's value may be a list when several days can be chosen; the first one counts.
    const picked = Array.isArray(value) ? value[0] : value;
    // A cleared or empty value is ignored, so the date picked before stays.
    if (typeof picked === 'string' && picked.length > 0) {
      this.lastPeriodDate.set(picked);
    }
  }

  async onUnknownChange(ticked: boolean): Promise<void> {
    // Set before the guard, so the signal follows the box even when no explanation is opened.
    this.lastPeriodUnknown.set(ticked);
    if (!ticked || this.explanationOpen) {
      return;
    }
    // Set before the first await: a second tick while the article page is still loading must
    // already find it true.
    this.explanationOpen = true;
    try {
      // Loaded on first use: the article reader is not needed by anyone who remembers the date.
      const { ArticlePage } = await import('../../content/article/article.page');
      const modal = await this.overlays.withModal((modals) => modals.create({
        component: ArticlePage,
        componentProps: { article: moonCycleArticle(), hideFavorite: true, hideShare: true, moonCycleArticle: true },
      }));
      await modal.present();
      const { data } = await modal.onWillDismiss();
      // Strictly true means that she agreed. Closing the modal in another way gives different data
      // and takes the else branch.
      if (data === true) {
        await this.navCtrl.navigateForward('onboarding-food-preferences');
      } else {
        this.lastPeriodUnknown.set(false);
      }
    } catch (error) {
      // Without an answer the box must not stay ticked. The error is thrown on, so the caller
      // still learns of it.
      this.lastPeriodUnknown.set(false);
      throw error;
    } finally {
      // Runs after success, closing and failure alike; otherwise one failed load would block the
      // explanation for good.
      this.explanationOpen = false;
    }
  }

  /**
   * Starts the event, the write and the navigation without waiting for one another, so a slow
   * write does not hold her on this step. A date or a ticked box is enough to pass; with neither,
   * nothing happens.
   */
  next(): void {
    if (!this.lastPeriodDate() && !this.lastPeriodUnknown()) {
      return;
    }
    this.background.run(this.mixpanel.track('onboarding last period'));
    this.background.run(
      this.onboarding.updateOnboardingData({ lastPeriodDate: this.lastPeriodDate(), lastPeriodUnknown: this.lastPeriodUnknown() }),
    );
    this.background.run(this.navCtrl.navigateForward('onboarding-period-duration'));
  }
}
