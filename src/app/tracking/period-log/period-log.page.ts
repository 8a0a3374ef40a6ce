/*
 * Shows period days on a calendar of months, read-only for the current cycle and editable in
 * history mode. Start-up reads the mode from the route and subscribes to the client service's
 * calendar; an arriving calendar is stored and drawn, or kept until the page is entered again.
 * Drawing sets both the picks and the baseline they are compared with. Saving turns the difference
 * into deletions and then posts, reads the calendar back and leaves. After a failure the calendar
 * counts as stale until a read succeeds, and the next save plans from a fresh one.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import { Subscription, withLatestFrom } from 'rxjs';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { Cycle, CycleDate, CycleDatesMap, CycleInfo } from '../../services/cycle.models';
import { cyclesOf } from '../../services/cycle-rules';
import { Day, daysBetween, formatDay, today } from '../../services/day';
import { CycleStateId } from '../../services/enums';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LoadingHandle, LoadingService } from '../../services/loading.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { PageActions } from '../../shared/page-action';
import { MonthCalendarComponent } from '../../shared/month-calendar/month-calendar.component';
import { CalendarChange, CalendarDaySetting } from '../../shared/month-calendar/month-calendar.models';
import { StagesLegendComponent } from '../../shared/stages-legend/stages-legend.component';
import {
  PeriodLogMode,
  calendarRange,
  currentSelection,
  historySelection,
  isRefusedPick,
  periodLogModeOf,
  planPeriodSave,
  selectionModified,
  storedPeriodDays,
} from './period-log.rules';
import { askToKeepChanges } from '../../shared/keep-changes-alert';
import { leavePage } from '../../shared/leave-page';
import { OverlayControllers } from '../../shared/overlay-controllers';

/**
 * Keyed by the state id of a calendar entry. An id without an entry here yields undefined, and the
 * day then gets no stage class.
 */
const STAGE_CLASS: Record<number, string> = {
  [CycleStateId.period]: 'period-log-day--period',
  [CycleStateId.preOvulation]: 'period-log-day--pre-ovul',
  [CycleStateId.ovulation]: 'period-log-day--ovul',
  [CycleStateId.postOvulation]: 'period-log-day--post-ovul',
};

export const PERIOD_LOG_INFO_ALERT =
  'To edit your period date, please click on the “Edit Your Period” button. You will be taken to a screen where you can click on your current and/or any previous date that is not an actual period. This action will remove the red bubble around that specific date(s).';

/** The style classes of a day that has a calendar entry. */
export function periodLogDayClass(entry: CycleDate, day: Day): string {
  // Classes add up: today's entry in the period stage gives "period-log-day period-log-day--today
  // period-log-day--period".
  const classes = ['period-log-day'];
  if (entry.date === day) {
    classes.push('period-log-day--today');
  }
  const stage = STAGE_CLASS[entry.id];
  if (stage) {
    classes.push(stage);
  }
  return classes.join(' ');
}

/** Wait for every request of a step; the step fails with the first failure once all have settled. */
async function settleStep(requests: Promise<unknown>[]): Promise<void> {
  // Promise.all would reject at the first failure while other requests were still running, and a
  // retry could then overlap them. An empty list settles at once, so a step with nothing to send
  // passes.
  const results = await Promise.allSettled(requests);
  // First means first in the order of the list, not the first to fail in time.
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}

/** The member's period days on a calendar of months; in history mode she corrects them. */
@Component({
  selector: 'app-period-log',
  templateUrl: './period-log.page.html',
  styleUrl: './period-log.page.scss',
  // The frame's pieces one by one: this page is in the start bundle, and the shell's back button is not used.
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    TranslatePipe,
    MonthCalendarComponent,
    StagesLegendComponent,
  ],
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodLogPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly clientService = inject(ClientService);
  private readonly navCtrl = inject(NavController);
  /**
   * Null when the page is not inside an Ionic outlet; goBack() passes it on as it is.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly loading = inject(LoadingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly background = inject(BackgroundWork);
  /**
   * Provided by this component, so its busy flag covers this page's actions alone.
   */
  readonly actions = inject(PageActions);

  readonly weekDays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

  /**
   * Null until start() has read the route, and draw() does nothing while it is.
   */
  readonly mode = signal<PeriodLogMode | null>(null);
  /**
   * The three calendar fields are replaced together and also while the page is inactive or saving,
   * so a later draw uses the latest values.
   */
  cycleInfo: CycleInfo | null = null;
  cycleDates: CycleDate[] = [];
  cycleDatesMap: CycleDatesMap = new Map();

  readonly from = signal<Day>('');
  readonly to = signal<Day>('');
  readonly firstShownMonth = signal<Day>('');
  readonly daySettings = signal(new Map<Day, CalendarDaySetting>());
  /**
   * Her current picks; initialSelection is the same list as last drawn. Their difference is what a
   * save sends, so picking must not touch initialSelection.
   */
  selection: Day[] = [];
  initialSelection: Day[] = [];
  readonly calendarModel = signal<Day[]>([]);

  /**
   * Stays true from the first draw on, unlike shown, which drops whenever a newer calendar arrives
   * and has not been drawn yet.
   */
  drawn = false;
  readonly shown = signal(false);
  active = true;
  /**
   * True from the start of a save. A success leaves it set, so nothing is drawn on the way out; a
   * failure clears it.
   */
  goingBack = false;
  /** A save failed part way: what the back end holds is no longer what was drawn. */
  calendarStale = false;
  /**
   * Keeps a second departure from starting another read while one is under way.
   */
  private readingStored = false;

  /**
   * The start-up overlay, held until the first draw takes it down. The overlay of a save is a
   * separate one, local to save().
   */
  private overlay: LoadingHandle | null = null;
  private readonly subscription = new Subscription();

  constructor() {
    addIcons({ chevronBack, informationCircleOutline });
    this.background.run(this.start());
  }

  get currentMode(): boolean {
    return this.mode() === PeriodLogMode.currentCycle;
  }

  get historyMode(): boolean {
    return this.mode() === PeriodLogMode.editHistory;
  }

  get saving(): boolean {
    return this.actions.busy;
  }

  get modified(): boolean {
    return selectionModified(this.selection, this.initialSelection);
  }

  ngOnDestroy(): void {
    // Also covers a page destroyed while start() is still waiting: adding to a closed subscription
    // unsubscribes at once.
    this.subscription.unsubscribe();
    void this.overlay?.dismiss();
  }

  ionViewWillLeave(): void {
    this.active = false;
    // A save still running reads the calendar itself, or hands over here when it fails.
    if (!this.saving) {
      this.readStoredCalendar();
    }
  }

  ionViewWillEnter(): void {
    this.active = true;
    // Draws what arrived while the page was inactive. If nothing arrived, shown is still true and
    // unsaved picks survive leaving and coming back.
    if (!this.shown() && this.cycleInfo && !this.goingBack) {
      this.draw();
    }
  }

  private async start(): Promise<void> {
    const overlay = await this.loading.create(true, 300);
    // A draw may already have happened while the overlay was being created, and no later one is
    // certain to take it down.
    if (this.drawn) {
      await overlay.dismiss();
    } else {
      this.overlay = overlay;
    }
    try {
      this.mode.set(periodLogModeOf(this.route.snapshot.paramMap.get('mode')));
    } catch {
      await this.overlay?.dismiss();
      await this.errorHandler.handleError();
      return;
    }
    if (!this.mode()) {
      // A route word the app never uses: nothing to draw, and no overlay left over the page.
      await this.overlay?.dismiss();
      return;
    }
    // cycleInfo$ alone triggers a draw; the dates and the map are sampled at that moment. A
    // cycleInfo$ value that comes before both have one is dropped.
    this.subscription.add(
      this.clientService.cycleInfo$
        .pipe(withLatestFrom(this.clientService.allCycleDates$, this.clientService.allCycleDatesMap$))
        .subscribe(([info, dates, map]) => this.onCalendar(info, dates, map)),
    );
  }

  private onCalendar(info: CycleInfo, dates: CycleDate[], map: CycleDatesMap): void {
    this.cycleInfo = info;
    this.cycleDates = dates;
    this.cycleDatesMap = map;
    // A save in flight draws nothing: it either leaves the page or redraws once it has settled.
    if (this.goingBack) {
      return;
    }
    // An inactive page stops here, and ionViewWillEnter() sees the false and draws. An active page
    // sets it back to true within the same call, so the gap is not rendered.
    this.shown.set(false);
    if (this.active) {
      this.draw();
    }
  }

  /**
   * Rebuilds everything the template shows and overwrites the picks, so unsaved changes do not
   * outlive a draw. Callers therefore hold it back while a save is running.
   */
  private draw(): void {
    const mode = this.mode();
    if (!mode || !this.cycleInfo) {
      return;
    }
    // Taken once, so that the range, today's mark and the first shown month agree even around
    // midnight.
    const now = new Date();
    const day = formatDay(now);
    const cycles = this.drawnCycles();
    const range = calendarRange(now, this.cycleDates);
    const settings = new Map<Day, CalendarDaySetting>();
    if (mode === PeriodLogMode.currentCycle) {
      this.selection = currentSelection(cycles, day);
      // Walks the whole range and not just the entries, because a day without an entry has to be
      // disabled too in this read-only view.
      for (const d of daysBetween(range.from, range.to)) {
        const entry = this.cycleDatesMap.get(d);
        settings.set(d, { disabled: true, cssClass: entry ? periodLogDayClass(entry, day) : '' });
      }
      this.firstShownMonth.set(day);
    } else {
      this.selection = historySelection(this.cycleDates);
      for (const entry of this.cycleDates) {
        // Day strings compare in order of time, so tomorrow's entry is disabled while today's can
        // still be picked.
        settings.set(entry.date, { cssClass: periodLogDayClass(entry, day), disabled: entry.date > day });
      }
      // Day 1 exists in every month; keeping today's date would turn 31 March into 31 February,
      // which rolls over into March. In January the month -1 becomes December of the year before.
      const monthBefore = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      this.firstShownMonth.set(formatDay(monthBefore));
    }
    this.from.set(range.from);
    this.to.set(range.to);
    this.daySettings.set(settings);
    // Separate copies, so the baseline and the calendar's model do not share an array with the
    // picks.
    this.initialSelection = [...this.selection];
    this.calendarModel.set([...this.selection]);
    this.drawn = true;
    this.shown.set(true);
    void this.overlay?.dismiss();
    this.overlay = null;
  }

  async onPickChange(change: CalendarChange | null | undefined): Promise<void> {
    // A change without a list of days counts as clearing everything, so a later save deletes what
    // was drawn.
    if (!change || !Array.isArray(change.days)) {
      void this.mixpanel.track('Edit Period History');
      this.selection = [];
      this.calendarModel.set([]);
      return;
    }
    // Sorts by time, so the picks are ascending whatever order the calendar reports them in.
    const next = [...change.days].sort((a, b) => a.time - b.time).map((d) => formatDay(d.time));
    // The rule is asked only when the number of days grows. Going from five days to four is
    // accepted without a check.
    if (next.length > this.selection.length && isRefusedPick(this.selection, next)) {
      // Needs a new array: a signal given the same reference does not notify, and the calendar
      // would keep showing the refused day.
      this.calendarModel.set([...this.selection]);
      const alert = await (await this.overlays.alert()).create({
        header: this.translate.instant('period-log-page.wrong-select-alert-header') as string,
        buttons: [{ text: this.translate.instant('period-log-page.wrong-select-alert-ok-btn') as string, role: 'close' }],
      });
      await alert.present();
      return;
    }
    this.selection = next;
    this.calendarModel.set([...next]);
  }

  async openEditHistory(): Promise<void> {
    void this.mixpanel.track('Open Edit Periods');
    await this.navCtrl.navigateForward('period-log/history');
  }

  async showInfo(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: PERIOD_LOG_INFO_ALERT,
      buttons: [{ text: 'Ok', role: 'close' }],
    });
    await alert.present();
  }

  async editCycleInfo(): Promise<void> {
    await this.navCtrl.navigateForward('/personal-details');
  }

  async close(): Promise<void> {
    // Leaving while a save runs would start a second one from the alert, or strand the first.
    if (this.saving) {
      return;
    }
    if (!this.modified) {
      await this.goBack();
      return;
    }
    await askToKeepChanges(await this.overlays.alert(), this.translate, 'period-log-page', {
      // Checked again at the tap, because a save may have begun since the alert was opened.
      leave: () => !this.saving && this.goBack(),
      save: () => this.save(),
    });
  }

  /**
   * Sends the changes in a fixed order: deletions, posts, one read, then leaving. Moving a
   * period's start from day -12 to -11 deletes the period at -12 and posts -11 to -8. A failure at
   * any step skips the rest and keeps her picks for another try.
   */
  async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    const modified = this.modified;
    void this.mixpanel.track('Save Period Changes', { isModified: modified });
    // After a failed save even unchanged picks go through the steps, since the back end may no
    // longer hold what was drawn.
    if (!modified && !this.calendarStale) {
      await this.goBack();
      return;
    }
    let overlay: LoadingHandle | null = null;
    const steps = async () => {
      overlay = await this.loading.create(true, 0);
      // Must come before the first read, whose result can arrive through onCalendar() and would be
      // drawn over her picks.
      this.goingBack = true;
      const stored = await this.calendarToPlanFrom();
      const plan = planPeriodSave(
        this.selection,
        stored.periodDays,
        stored.cycles,
        this.clientService.currentUserClient$.value?.EstimatedPeriodLength,
        today(),
      );
      // Every deletion has settled before the first post is sent, and a failed one throws here, so
      // no post follows it.
      await settleStep(plan.deletions.map((start) => this.clientService.deleteCycle(start, false)));
      await settleStep(plan.posts.map((p) => this.clientService.postCycleInfo(p.start, p.end, false)));
      // One read for all the requests, which were told not to refresh by themselves. If it fails
      // the save counts as failed, although everything was stored; the next plan then finds
      // nothing missing.
      await this.clientService.reloadCycleInfo();
      this.calendarStale = false;
      // Runs apart from the save, so a failure here neither keeps her on the page nor marks the
      // calendar as stale.
      this.background.run(() => this.clientService.coachingScreenStructures(true));
      await this.goBack();
      // The overlay belongs to the save: it outlives this page, which going back destroys.
      const done = overlay;
      setTimeout(() => void done?.dismiss(), 1000);
    };
    // The action is busy from here until the steps have settled, and saving reads that flag to
    // turn away a second save or Back.
    await this.actions.run(
      () =>
        steps().catch(async (error: unknown) => {
          // Part of the save may have reached the back end: the next one plans from a fresh read.
          this.calendarStale = true;
          // Lets an arriving calendar draw again, now that the page is staying.
          this.goingBack = false;
          // She left while the save was running, and ionViewWillLeave() skipped its read for that
          // reason. The stale mark set above is needed first, or this call would return at once.
          if (!this.active) {
            this.readStoredCalendar();
          }
          // Still null if creating the overlay was what failed. The cast is there because
          // TypeScript does not follow the assignment made inside steps().
          await (overlay as LoadingHandle | null)?.dismiss();
          await this.errorHandler.handleError();
          // Passed on so that the action also ends as failed; its error rule is none because the
          // message has been shown already.
          throw error;
        }),
      { errorRule: 'none' },
    );
  }

  /**
   * The calendar a save plans her picks against: the drawn one, or after a failed save
   * the back end's own, read past the cache. That read draws nothing over her picks.
   */
  private async calendarToPlanFrom(): Promise<{ cycles: Cycle[]; periodDays: Day[] }> {
    if (!this.calendarStale) {
      // Nothing has changed since the draw, so the baseline is what the back end holds and no
      // request is needed.
      return { cycles: this.drawnCycles(), periodDays: this.initialSelection };
    }
    const info = await this.clientService.reloadCycleInfo();
    const cycles = cyclesOf(info?.cycles);
    return { cycles, periodDays: storedPeriodDays(cycles) };
  }

  /**
   * Leaving after a save that failed part way: the rest of the app still shows the calendar
   * as it was before, periods the back end already deleted among them. One read puts it right.
   */
  private readStoredCalendar(): void {
    if (!this.calendarStale || this.readingStored) {
      return;
    }
    this.readingStored = true;
    this.background.run(async () => {
      try {
        await this.clientService.reloadCycleInfo();
        // Reached only when the read succeeded. After a failure the mark stays, and the next save
        // or departure reads again.
        this.calendarStale = false;
      } finally {
        this.readingStored = false;
      }
    });
  }

  private drawnCycles(): Cycle[] {
    return cyclesOf(this.cycleInfo?.cycles);
  }

  private async goBack(): Promise<void> {
    // History mode falls back to the current cycle view it is opened from, and that view to the
    // home page.
    const fallback = this.mode() === PeriodLogMode.editHistory ? 'period-log/current' : 'home/today';
    await leavePage(this.navCtrl, this.outlet, fallback, 'history');
  }
}
