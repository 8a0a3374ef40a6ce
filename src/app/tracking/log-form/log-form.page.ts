/*
 * Shows and edits one day's logged values for the kind of form named in the route, and saves them
 * back to that kind's service. The service's map, keyed by day, is the source: the page makes sure
 * the day is there, copies its entry to `params`, and builds the display groups and the reactive
 * form from it. `log-form.rules` does the conversions between stored and shown values, so the
 * class mostly handles timing. Loads share a single slot, kept in `prevDatePreloading` and
 * `loadIdle$`. Code that resumes after waiting for a load must check `componentDestroyed` and
 * `date` again before it touches the form.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barChartOutline, informationCircleOutline } from 'ionicons/icons';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { ModalWellnessRemindersPage } from '../../community/modal-wellness-reminders/modal-wellness-reminders.page';
import { AppDataService } from '../../services/app-data.service';
import { BackgroundWork } from '../../services/background-work';
import {
  MealRulesSymptomId,
  SymptomDefinition,
  SymptomScreenStructure,
} from '../../services/catalogue.models';
import { ClientService } from '../../services/client.service';
import { CycleDate } from '../../services/cycle.models';
import { Day, addDays, formatDay, today } from '../../services/day';
import {
  LogFormPrefix,
  LogFormScreenStructureItemType,
  LogFormType,
  MeasurementUnit,
  TrackType,
} from '../../services/enums';
import { JournalsService } from '../../services/journals.service';
import {
  LogFormControlBlock,
  LogFormData,
  LogFormDataMap,
  LogFormDisplayBlock,
} from '../../services/log-form.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';
import { TrackingService } from '../../services/tracking.service';
import { UserService } from '../../services/user.service';
import { PageActions } from '../../shared/page-action';
import { leavePage } from '../../shared/leave-page';
import { SymptomStatisticsPage } from '../symptom-statistics/symptom-statistics.page';
import {
  FormControlType,
  LogFormAttributeValue,
  LogFormControlMetadata,
  LogFormValue,
  MAX_TEXT_LENGTH,
  WEIGHT_ATTRIBUTE_ID,
  controlsOfBlock,
  controlsOfStructure,
  displayGroups,
  filledValues,
  formAttributes,
  isDataChanged,
  isValidNumberText,
  placeholderKey,
  postsOf,
} from './log-form.rules';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { logError } from '../../services/console-log';

/**
 * Any value stored under this key, not just 'true', stops the reminders from being offered.
 */
export const REMINDERS_SHOWN_KEY = 'remindersShown';
/** Milliseconds before a failed day load is tried again. */
export const PRELOAD_RETRY_DELAY = 2000;
const SAVE_OVERLAY_DELAY = 300;
const TRACKING_COLORS = ['ui-green', 'ui-red'];
/**
 * Control names are attribute ids as text, so the numeric id is converted once for comparing with
 * a clicked label's name.
 */
const WEIGHT_CONTROL = String(WEIGHT_ATTRIBUTE_ID);

/** The service that builds and keeps one kind of form's day data. */
interface LogFormKindService {
  logFormData$: BehaviorSubject<LogFormDataMap>;
  /**
   * `submit` passes `force` as true because the map already holds the saved day and its entry has
   * to be read again.
   */
  preloadLogFormData(refId: number, day: Day, force?: boolean): Promise<void>;
}

/** One shown control, with what its template needs. */
interface ControlView extends LogFormControlMetadata {
  placeholderKey: string;
  colors: string[] | null;
}

/** One shown item of a display group. */
interface ItemView {
  display?: LogFormDisplayBlock;
  controls?: ControlView[];
}

/**
 * The empty text passes, so a number can be left out or cleared; '1.' and '1,5' fail. One failing
 * control makes the whole form invalid, and `submit` then posts nothing.
 */
function numberValidator(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && !isValidNumberText(control.value)
    ? { number: true }
    : null;
}

/** One day's values of a goal, a tracker or a journal; the day stepper moves it to other days. */
@Component({
  selector: 'app-log-form',
  templateUrl: './log-form.page.html',
  styleUrl: './log-form.page.scss',
  providers: [PageActions],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogFormPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly client = inject(ClientService);
  private readonly tracking = inject(TrackingService);
  private readonly journals = inject(JournalsService);
  private readonly appData = inject(AppDataService);
  private readonly user = inject(UserService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly store = inject(KeyValueStoreService);
  private readonly alertCtrl = inject(AlertController);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly background = inject(BackgroundWork);
  readonly actions = inject(PageActions);

  type: LogFormType = LogFormType.SymptomLog;
  refId = 0;
  date: Day = today();
  /**
   * The entry the form was built from, and the stored side of every change check. It still holds
   * the previous day's entry while a newly chosen day loads.
   */
  params: LogFormData | null = null;
  readonly title = signal('');
  readonly chartsAvailable = signal(false);
  readonly groupedScreenStructure = signal<ItemView[][]>([]);
  controlsMetadataMap = new Map<string, LogFormControlMetadata>();
  readonly form = signal<FormGroup | null>(null);

  /**
   * Stays null until the cycle dates have been read.
   */
  readonly dateItems = signal<CycleDate[] | null>(null);
  /**
   * True while a load runs and also during the wait after a failed one, so it acts as the lock on
   * the load slot.
   */
  readonly prevDatePreloading = signal(false);
  componentDestroyed = false;

  /** What each control showed when filled: an untouched weight keeps its stored text. */
  private shownAtFill: Record<string, LogFormValue> = {};
  /**
   * The same state as `prevDatePreloading`, inverted, in a form that `ensureLoaded` can await.
   */
  private readonly loadIdle$ = new BehaviorSubject<boolean>(true);
  /**
   * Holds whichever of the two retry timers is pending; the second is started from inside the
   * first, so one handle is enough.
   */
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ barChartOutline, informationCircleOutline });
  }

  get isSubmitting(): boolean {
    return this.actions.busy;
  }

  get unit(): MeasurementUnit | undefined {
    return this.user.userPreferences?.measurementUnit;
  }

  /**
   * Anything but imperial counts as kilograms, including preferences that are not there yet.
   * `shownWeight` makes the same choice, so the label and the number agree.
   */
  get weightUnit(): string {
    return this.unit === MeasurementUnit.imperial ? 'lbs' : 'kg';
  }

  async ngOnInit(): Promise<void> {
    const paramMap = this.route.snapshot.paramMap;
    this.date = today();
    // A type that matches no kind makes `service()` return null: nothing is loaded, `params` stays
    // null and no form is built.
    this.type = (paramMap.get('type') ?? '') as LogFormType;
    this.refId = parseInt(paramMap.get('refId') ?? '', 10);
    this.chartsAvailable.set(this.type === LogFormType.SymptomLog || this.type === LogFormType.TrackingLog);

    // The guard has loaded today; when its load failed the page loads the day itself.
    await this.ensureLoaded(this.date);
    if (this.componentDestroyed) {
      return;
    }
    // Read once, from today's entry; stepping to another day leaves the title as it is.
    this.title.set(this.getParams(this.date)?.title ?? '');
    this.showDay(this.date);

    this.background.run(async () => {
      const dates = await firstValueFrom(this.client.allCycleDates$);
      const now = today();
      // Today is kept and later days are dropped; a null list becomes an empty one.
      this.dateItems.set((dates ?? []).filter((d) => d.date <= now));
    });
    // With no argument this loads the day before the shown one, so that a step back finds its data
    // ready. It is not awaited, as the shown day does not depend on it.
    void this.preloadDate();
    this.trackAnalytics('Opennn');
  }

  ngOnDestroy(): void {
    // Set before `loadIdle$` completes, because completing wakes a waiting `ensureLoaded`, which
    // must then see the flag and stop. A load that fails after this point still starts its timer,
    // but `preloadDate` returns at once on the flag.
    this.componentDestroyed = true;
    clearTimeout(this.retryTimer);
    this.loadIdle$.complete();
  }

  getParams(day: Day): LogFormData | undefined {
    return this.service()?.logFormData$.value.get(day);
  }

  getFormPrefix(): string {
    switch (this.type) {
      case LogFormType.SymptomLog:
        return LogFormPrefix.Symptom;
      case LogFormType.TrackingLog:
        return LogFormPrefix.Tracking;
      case LogFormType.JournalLog:
        return LogFormPrefix.Journal;
      default:
        return '';
    }
  }

  trackAnalytics(action: string): void {
    this.background.run(() =>
      this.mixpanel.track(`${action} ${this.getFormPrefix()} ${this.title()}`),
    );
  }

  buildForm(): void {
    // Cleared first, so a day without `params` ends with no form. The other methods read a null
    // form as no values and no changes.
    this.form.set(null);
    this.controlsMetadataMap = new Map();
    if (!this.params) {
      return;
    }
    this.controlsMetadataMap = controlsOfStructure(this.params.screenStructure);
    const controls: Record<string, FormControl> = {};
    for (const [name, control] of this.controlsMetadataMap) {
      if (control.type === FormControlType.List || control.type === FormControlType.MultiSelect) {
        // A choice control holds the ticked attribute ids as texts, for example ['12', '13'], even
        // for a list that allows one choice.
        controls[name] = new FormControl<string[]>([], { nonNullable: true });
      } else if (control.type === FormControlType.Number) {
        // Numbers are kept as typed text, so the validator can judge the exact characters and a
        // stored text can be sent back unaltered.
        controls[name] = new FormControl<string>('', {
          nonNullable: true,
          validators: [numberValidator],
        });
      } else {
        controls[name] = new FormControl<string>('', {
          nonNullable: true,
          validators: [Validators.maxLength(MAX_TEXT_LENGTH)],
        });
      }
    }
    this.form.set(new FormGroup(controls));
    // Must follow `form.set`, since `fillForm` reads the form from the signal.
    this.fillForm();
  }

  fillForm(): void {
    const form = this.form();
    if (!form || !this.params) {
      return;
    }
    const values = filledValues(this.params.screenStructure, this.params.loggedData, this.unit);
    form.patchValue(values);
    // Remembers the texts as shown. A stored '70' shows as '154.3' in pounds; if the field still
    // says '154.3' later, `formAttributes` sends '70' again instead of a converted 69.977….
    this.shownAtFill = values;
  }

  getFormAttributes(): LogFormAttributeValue[] {
    const form = this.form();
    if (!form || !this.params) {
      return [];
    }
    return formAttributes(
      this.controlsMetadataMap,
      form.getRawValue(),
      this.shownAtFill,
      this.params.loggedData,
      this.unit,
    );
  }

  isDataChanged(): boolean {
    return (
      !!this.form() &&
      !!this.params &&
      isDataChanged(this.getFormAttributes(), this.params.loggedData)
    );
  }

  /**
   * Posts the shown day's values when anything changed. The day and the values are taken
   * when the save starts, so a day change during the posts cannot move them to another day.
   * Resolves to false when a post failed (the default toast is shown) or a save already runs,
   * and, with nothing posted, when a field holds what Done would refuse (its message shows).
   */
  async submit(): Promise<boolean> {
    if (!this.isDataChanged()) {
      // True means nothing stands in the way, so Done still leaves the page and the stepper still
      // steps when there was nothing to save.
      return true;
    }
    const form = this.form();
    if (!form || form.invalid) {
      form?.markAllAsTouched();
      return false;
    }
    const day = this.date;
    const posts = postsOf(this.getFormAttributes());
    const service = this.service();
    const refId = this.refId;
    // The posts run one after another. When one throws, the later posts and the reload are
    // skipped, while the earlier ones have already been sent.
    return this.actions.run(
      async () => {
        if (posts.tracking.length) {
          await this.tracking.postTrackingCategoryAttributeValues(posts.tracking, day);
        }
        if (posts.journal.length) {
          await this.journals.postJournalCategoryAttributeValues(posts.journal, day);
        }
        for (const [symptomId, values] of posts.symptoms) {
          await this.client.postSymptomCategoryAttributeValues(values, symptomId, day);
        }
        if (service) {
          // Reloads the saved day in the background, so the save does not wait for it. It calls
          // the service directly and therefore does not take the page's load slot.
          this.background.run(() => service.preloadLogFormData(refId, day, true));
        }
      },
      { overlay: true, overlayDelay: SAVE_OVERLAY_DELAY, errorRule: 'default' },
    );
  }

  /** Done. */
  async save(): Promise<void> {
    this.trackAnalytics('Savennn');
    if (!(await this.submit())) {
      return;
    }
    // Started in the background so that the store read and the modal do not hold up leaving the
    // page.
    this.background.run(() => this.onBack());
    await leavePage(this.navCtrl, this.outlet, 'home/today', 'history');
  }

  /** The wellness reminders, offered once per device after the first goal log. */
  async onBack(): Promise<void> {
    // The store is only read for a goal form, because the first condition already ends the check
    // for other kinds. Done with no changes gets here as well.
    if (
      this.type !== LogFormType.SymptomLog ||
      (await this.store.get(REMINDERS_SHOWN_KEY)) !== null
    ) {
      return;
    }
    // Written before the modal is created, so a modal that fails to open is not offered again.
    await this.store.set(REMINDERS_SHOWN_KEY, 'true');
    const modal = await this.overlays.withModal((modals) => modals.create({ component: ModalWellnessRemindersPage }));
    await modal.present();
  }

  /** Charts; when the catalogue or the goal's structure cannot be read, nothing opens. */
  openStatistics(): void {
    this.background.run(async () => {
      let trackingId: number | undefined;
      let symptom: SymptomDefinition | undefined;
      let symptomScreenStructure: SymptomScreenStructure | undefined;
      if (this.type === LogFormType.TrackingLog) {
        trackingId = this.refId;
        // The meal rules tracker also has a goal in the catalogue, so its charts get that goal's
        // definition and structure. Other trackers pass only `trackingId`.
        if (this.refId === TrackType.MealRules) {
          const catalogue = await firstValueFrom(this.appData.symptoms$);
          symptom = (catalogue ?? []).find((s) => s.SymptomID === MealRulesSymptomId);
          symptomScreenStructure = await this.appData.getSymptomScreenStructure(MealRulesSymptomId);
        }
      } else if (this.type === LogFormType.SymptomLog) {
        const catalogue = await firstValueFrom(this.appData.symptoms$);
        // Both ids are compared as texts, so a number and its text form match.
        symptom = (catalogue ?? []).find((s) => String(s.SymptomID) === String(this.refId));
        symptomScreenStructure = await this.appData.getSymptomScreenStructure(this.refId);
      }
      const modal = await this.overlays.withModal((modals) => modals.create({
        component: SymptomStatisticsPage,
        componentProps: { trackingId, symptom, symptomScreenStructure, title: this.title() },
      }));
      await modal.present();
    });
  }

  async onLabelClick(name: string): Promise<void> {
    if (name !== WEIGHT_CONTROL) {
      return;
    }
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('log-form-page.weight-measurement-info'),
      buttons: [
        {
          text: this.translate.instant('log-form-page.weight-measurement-info-ok-btn'),
          role: 'cancel',
        },
      ],
    });
    await alert.present();
  }

  getFormControlsForBlock(block: LogFormControlBlock): LogFormControlMetadata[] {
    return controlsOfBlock(block).map((c) => this.controlsMetadataMap.get(c.name) ?? c);
  }

  /** Asked by the stepper before a step: true when the day may change. */
  readonly dateChangeConfirmation = async (): Promise<boolean> => {
    // An arrow function field keeps `this` when the function is handed over as a callback. An
    // unchanged form lets the step through without asking.
    if (!this.isDataChanged()) {
      return true;
    }
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('log-form-page.date-change-alert-header'),
      buttons: [
        {
          text: this.translate.instant('log-form-page.date-change-alert-no-btn'),
          role: 'cancel',
          cssClass: 'log-form__alert-no',
        },
        {
          text: this.translate.instant('log-form-page.date-change-alert-yes-btn'),
          role: 'confirm',
          cssClass: 'log-form__alert-yes',
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // The "no" button has the cancel role: the step goes ahead and the typed values are dropped.
    if (role === 'cancel') {
      return true;
    }
    if (role === 'confirm') {
      // The shown day is still the one the values were typed for.
      return this.submit();
    }
    // Any other way of closing the alert, such as a tap on the backdrop, keeps the shown day and
    // its values.
    return false;
  };

  async onDateChange(ms: number): Promise<void> {
    const day = formatDay(ms);
    // Returning early here keeps values already typed when the stepper reports the day that is
    // shown.
    if (day === this.date) {
      return;
    }
    // Set before the wait: an `ensureLoaded` still looping for the former day sees the new date
    // and ends.
    this.date = day;
    this.form.set(null);
    this.groupedScreenStructure.set([]);
    await this.ensureLoaded(day);
    // She may have moved on while the day loaded: only the shown day is built.
    if (this.componentDestroyed || this.date !== day) {
      return;
    }
    this.showDay(day);
    // The day before comes first, then the day after, one at a time because there is one slot. If
    // the first load fails, the slot stays taken for the retry delay and the second call returns
    // false at once.
    for (const neighbour of [addDays(day, -1), addDays(day, 1)]) {
      if (!this.getParams(neighbour)) {
        await this.preloadDate(neighbour);
      }
    }
  }

  /** Loads a day into the kind service; one load at a time, a failed one tried again every 2 s. */
  async preloadDate(day?: Day): Promise<boolean> {
    const service = this.service();
    // False can mean that no load was started: the page is gone, the slot is taken or the type has
    // no service.
    if (this.componentDestroyed || this.prevDatePreloading() || !service) {
      return false;
    }
    const target = day ?? addDays(this.date, -1);
    // Taken before the first await, so two calls in a row cannot both pass the check above.
    this.setPreloading(true);
    try {
      await service.preloadLogFormData(this.refId, target);
      this.setPreloading(false);
      return true;
    } catch (error) {
      logError(error);
      // The slot stays taken during the delay. Freeing it wakes `ensureLoaded`, which resumes
      // before the inner zero-delay timer and can claim the slot; the retry then finds it taken
      // and gives up. Otherwise the target is loaded again, and another failure starts the same
      // cycle.
      this.retryTimer = setTimeout(() => {
        this.setPreloading(false);
        // A day change waiting for the shown day gets the free slot first.
        this.retryTimer = setTimeout(() => void this.preloadDate(target));
      }, PRELOAD_RETRY_DELAY);
      return false;
    }
  }

  private service(): LogFormKindService | null {
    switch (this.type) {
      case LogFormType.SymptomLog:
        return this.client;
      case LogFormType.TrackingLog:
        return this.tracking;
      case LogFormType.JournalLog:
        return this.journals;
      default:
        return null;
    }
  }

  private setPreloading(running: boolean): void {
    this.prevDatePreloading.set(running);
    // After `ngOnDestroy` the subject is complete, so only the signal is still updated.
    if (!this.componentDestroyed) {
      this.loadIdle$.next(!running);
    }
  }

  /** Waits until the day's data is there, loading it when no other load runs. */
  private async ensureLoaded(day: Day): Promise<void> {
    if (!this.service()) {
      return;
    }
    // Checked again after every wait, since the day may have been loaded by another call, replaced
    // by a step or left with the page.
    while (!this.componentDestroyed && this.date === day && !this.getParams(day)) {
      if (this.prevDatePreloading()) {
        // The current value is false while the slot is taken, so this waits for the next true. The
        // default value keeps the promise from rejecting when `ngOnDestroy` completes the subject
        // first.
        await firstValueFrom(this.loadIdle$.pipe(filter((idle) => idle)), { defaultValue: true });
        continue;
      }
      if ((await this.preloadDate(day)) && !this.getParams(day)) {
        // A load that succeeded without giving the day is not tried again in a loop.
        return;
      }
    }
  }

  private showDay(day: Day): void {
    // A day without an entry gives null `params`, an empty structure and no form.
    this.params = this.getParams(day) ?? null;
    const structure = this.params?.screenStructure ?? [];
    this.groupedScreenStructure.set(
      displayGroups(this.type, this.refId, structure).map((items) =>
        items.map((item) => this.itemView(item.type, item.controlBlock, item.displayBlock)),
      ),
    );
    this.buildForm();
  }

  private itemView(
    type: LogFormScreenStructureItemType,
    block: LogFormControlBlock | undefined,
    display: LogFormDisplayBlock | undefined,
  ): ItemView {
    if (type === LogFormScreenStructureItemType.Display) {
      return { display };
    }
    // A control item without its block gives an empty view, with neither controls nor display.
    if (!block) {
      return {};
    }
    return {
      controls: this.getFormControlsForBlock(block).map((c) => ({
        ...c,
        placeholderKey: placeholderKey(c.name, c.type),
        colors: c.prefix === LogFormPrefix.Tracking ? TRACKING_COLORS : null,
      })),
    };
  }
}
