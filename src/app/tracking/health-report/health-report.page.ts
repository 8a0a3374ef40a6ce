/*
 * Fills the report's signals in two stages. The first waits for the user record, reads goals,
 * screen structures and cycle dates, and selects the last cycle in the list. The second reads the
 * logged data of the selected cycle and runs again on each cycle change. It publishes the food
 * logs first, then the goal data, then the goal charts, checking its ticket after each wait so
 * that an older run stops writing once a newer one has begun. The first stage must finish its
 * lists before the second, which takes the goal ids from them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { filter, firstValueFrom } from 'rxjs';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';

import { HowItWorksPage } from '../../content/how-it-works/how-it-works.page';
import { BackgroundWork } from '../../services/background-work';
import { AppDataService } from '../../services/app-data.service';
import { MealRulesSymptomId, SymptomScreenStructure } from '../../services/catalogue.models';
import { ClientService, HEALTH_REPORT_LAST_VISIT_KEY } from '../../services/client.service';
import { Cycle } from '../../services/cycle.models';
import { healthReportCycles } from '../../services/cycle-rules';
import { today } from '../../services/day';
import { TrackType } from '../../services/enums';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LogFormLoggedValue } from '../../services/log-form.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';
import { ClientSymptom } from '../../services/symptom.models';
import { TrackingService } from '../../services/tracking.service';
import { ChartScreenStructure } from '../../services/tracking.models';
import { PageShellModule } from '../../shared/page-shell.module';
import { leavePage } from '../../shared/leave-page';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { StatisticsChartsModule } from '../charts/statistics-charts.module';
import { SymptomStatisticsParams, TrackingStatisticsParams } from '../charts/statistics.models';
import { LatestLoad } from '../charts/statistics.rules';
import { CycleInfoCardComponent } from './cycle-info-card/cycle-info-card.component';
import { OverlayControllers } from '../../shared/overlay-controllers';

/**
 * Key in the key-value store. goBack compares the stored value with null, so any stored value
 * counts as shown.
 */
export const HEALTH_REPORT_HOW_IT_WORKS_KEY = 'health-report:howItWorksShown';
/** The category of goal 141 that the report charts beside the Meal Rules tables. */
const MEAL_RULES_CATEGORY_ID = 13;

/**
 * Pairs a goal with the structure its chart is built from, so both reach the template in one
 * signal.
 */
interface GoalChart {
  symptom: ClientSymptom;
  symptomScreenStructure: SymptomScreenStructure;
}

/**
 * The goal part is set for the Meal Rules entry, whose report joins a tracking form with one goal
 * category; the Food Tips entry leaves it out.
 */
interface TrackingStructures {
  tracking: ChartScreenStructure;
  symptom?: SymptomScreenStructure;
}

/** The member's report of one cycle: lengths, her major goal's charts and her two food logs. */
@Component({
  selector: 'app-health-report',
  templateUrl: './health-report.page.html',
  styleUrl: './health-report.page.scss',
  imports: [
    PageShellModule,
    SharedComponentsModule,
    StatisticsChartsModule,
    CycleInfoCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthReportPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly appData = inject(AppDataService);
  private readonly tracking = inject(TrackingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly store = inject(KeyValueStoreService);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly background = inject(BackgroundWork);
  /**
   * Shared by all runs of updateUI: each takes a ticket at its start and asks after every wait
   * whether it is still the current one.
   */
  private readonly latest = new LatestLoad();

  readonly trackingIds = [TrackType.MealRules, TrackType.FoodTips];

  readonly isLoading = signal(true);
  readonly isEmpty = signal(false);
  /**
   * A plain field, not a signal, so writing it does not refresh an OnPush view by itself. loadData
   * fills it before updateUI and readGoalCharts walk it.
   */
  symptoms: ClientSymptom[] = [];
  /**
   * Keyed by TrackType, with one entry for each id in trackingIds.
   */
  readonly trackingScreenStructures = signal(new Map<number, TrackingStructures>());
  readonly cycles = signal<Cycle[]>([]);
  readonly selectedCycle = signal<Cycle | null>(null);
  /**
   * Stays null until the first food logs have been read, which lets a reader tell "not read yet"
   * from "read, but nothing logged".
   */
  readonly trackingData = signal<Map<number, LogFormLoggedValue[]> | null>(null);
  readonly trackingParams = signal(new Map<number, TrackingStatisticsParams>());
  /**
   * Keyed by goal id. It holds the major goals and also the Meal Rules goal, whose days are needed
   * whether or not she chose it.
   */
  readonly symptomsChartsParams = signal(new Map<number, SymptomStatisticsParams>());
  readonly symptomsCharts = signal<GoalChart[]>([]);
  private goalCharts?: GoalChart[];

  readonly mealRulesSymptomId = MealRulesSymptomId;

  constructor() {
    addIcons({ chevronBack, informationCircleOutline });
  }

  ngOnInit(): void {
    // The visit is stored before the indicator is switched off, and a storage error is swallowed
    // in between, so the indicator goes off for this session either way.
    if (this.client.showLastDayOfCycleIndicator$.value) {
      try {
        localStorage.setItem(HEALTH_REPORT_LAST_VISIT_KEY, today());
      } catch {
        // A web view without storage only shows the indicator again tomorrow's way.
      }
      this.client.showLastDayOfCycleIndicator$.next(false);
    }
    // Not awaited, since Angular does not wait for ngOnInit; loadData hands its own errors to the
    // error handler.
    void this.loadData();
  }

  /**
   * isLoading is cleared in the finally block, so it also drops after the early return without
   * cycles and after an error. isEmpty is set only when the reads succeeded and gave no cycle; a
   * failed load leaves it false.
   */
  async loadData(): Promise<void> {
    try {
      // Opened as the first page of a run, the report waits for her record and reads her goals itself.
      await firstValueFrom(this.client.currentUserClient$.pipe(filter((client) => !!client)));
      // A length of 0 is falsy, so an empty list is fetched again just like a missing one.
      const goals = this.client.symptoms$.value?.length
        ? this.client.symptoms$.value
        : await this.client.fetchSymptoms();
      this.symptoms = (goals ?? []).filter((s) => !!s?.IsMajor);
      // None of the four reads needs another's result, so they run side by side. If one rejects,
      // the whole load goes to the catch block and no structure or cycle is set.
      const [mealRules, foodTips, mealRulesTracking, info] = await Promise.all([
        this.appData.getSymptomScreenStructure(MealRulesSymptomId),
        this.tracking.fetchChartScreenStructure(TrackType.FoodTips),
        this.tracking.fetchChartScreenStructure(TrackType.MealRules),
        this.client.getCycleStateDates(),
      ]);
      // Cut down to the single charted category. A missing structure or category list becomes an
      // empty list, so the entry below can still be built.
      const mealRulesCategory: SymptomScreenStructure = {
        SymptomCategories: (mealRules?.SymptomCategories ?? []).filter(
          (c) => c?.SymptomCategoryID === MEAL_RULES_CATEGORY_ID,
        ),
      };
      this.trackingScreenStructures.set(
        new Map<number, TrackingStructures>([
          [TrackType.MealRules, { tracking: mealRulesTracking, symptom: mealRulesCategory }],
          [TrackType.FoodTips, { tracking: foodTips }],
        ]),
      );
      const cycles = healthReportCycles(info?.cycles, today());
      this.cycles.set(cycles);
      if (cycles.length === 0) {
        this.isEmpty.set(true);
        return;
      }
      // The last entry is preselected: with three cycles that is index 2. The empty list has
      // already returned above, so the index is never -1.
      this.selectedCycle.set(cycles[cycles.length - 1]);
      // Awaited so that the loading state lasts until the first cycle's data is in, and so that
      // its failure reaches the catch block below.
      await this.updateUI();
    } catch (error) {
      await this.errorHandler.handleError(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Loads the selected cycle's data; a reply for a cycle she has stepped away from is dropped. */
  async updateUI(): Promise<void> {
    // Read once and kept: everything this run writes refers to this cycle, even if the selection
    // changes while it waits.
    const cycle = this.selectedCycle();
    if (!cycle) {
      return;
    }
    // Taken before the first wait, so tickets follow the order in which cycles were chosen and not
    // the order in which replies arrive.
    const ticket = this.latest.begin();
    const start = cycle.periodsStartDate;
    const end = cycle.cycleEndDate;

    const [foodTips, mealRules] = await Promise.all([
      this.tracking.getLoggedDataByTrackingId(TrackType.FoodTips, start, end),
      this.tracking.getLoggedDataByTrackingId(TrackType.MealRules, start, end),
    ]);
    if (!this.latest.isCurrent(ticket)) {
      return;
    }
    const trackingData = new Map([
      [TrackType.FoodTips, foodTips],
      [TrackType.MealRules, mealRules],
    ]);
    this.trackingData.set(trackingData);
    // The tables count over the cycle their data was read for.
    this.trackingParams.set(
      new Map([...trackingData].map(([id, data]) => [id, { selectedCycle: cycle, trackingData: data }])),
    );

    // The Meal Rules goal is added to her major goals. If it is one of them already, its id occurs
    // twice here, but the map below still ends up with one entry for it.
    const goalIds = [...this.symptoms.map((s) => s.SymptomID), MealRulesSymptomId];
    const read = await Promise.all(
      goalIds.map(
        async (id) =>
          [
            id,
            await this.client.getSymptomCategoryAttributeValueBySymptomId(id, start, end),
          ] as const,
      ),
    );
    if (!this.latest.isCurrent(ticket)) {
      return;
    }
    // A signal compares by identity, so the entries go into a new map; changing the old one in
    // place would not notify the view.
    const params = new Map(this.symptomsChartsParams());
    for (const [id, days] of read) {
      // Days are looked up by their date. A missing list gives an empty map, empty entries are
      // dropped, and of two entries with the same date the later one stays.
      params.set(id, {
        symptomData: new Map((days ?? []).filter((d) => !!d).map((d) => [d.Date, d])),
        selectedCycle: cycle,
      });
    }
    this.symptomsChartsParams.set(params);

    // Her goals' structures do not depend on the cycle: kept once read, read again only after a failure.
    const charts = (this.goalCharts ??= await this.readGoalCharts());
    // A superseded run stops here without showing its charts, yet what it read stays in goalCharts
    // for the next run.
    if (!this.latest.isCurrent(ticket)) {
      return;
    }
    this.symptomsCharts.set(charts);
  }

  /**
   * Reads one structure per major goal in parallel. A single rejection rejects the whole call, so
   * the assignment in updateUI does not happen and goalCharts stays unset. Without major goals it
   * resolves to an empty list, which is kept like any other result.
   */
  private async readGoalCharts(): Promise<GoalChart[]> {
    const charts: GoalChart[] = [];
    await Promise.all(
      this.symptoms.map(async (symptom) => {
        const symptomScreenStructure = await this.appData.getSymptomScreenStructure(
          symptom.SymptomID,
        );
        charts.push({ symptom, symptomScreenStructure });
      }),
    );
    return charts;
  }

  onCycleChange(cycle: Cycle): void {
    // Must come before updateUI, which takes the cycle from this signal.
    this.selectedCycle.set(cycle);
    // Another cycle's failure is not shown; the charts keep what they had.
    this.updateUI().catch(() => undefined);
  }

  async openHowItWorks(): Promise<void> {
    // Stored before the modal is created, so the page counts as shown even when opening it fails.
    await this.store.set(HEALTH_REPORT_HOW_IT_WORKS_KEY, 'true');
    const modal = await this.overlays.withModal((modals) => modals.create({
      component: HowItWorksPage,
      componentProps: { type: 'health-report' },
    }));
    await modal.present();
  }

  async goBack(): Promise<void> {
    this.background.run(() => this.mixpanel.track('Close Health Report'));
    // The page is left first and the store is asked afterwards, so a first-time explanation opens
    // once she is off the report.
    await leavePage(this.navCtrl, this.outlet, 'home/profile', 'history');
    if ((await this.store.get(HEALTH_REPORT_HOW_IT_WORKS_KEY)) === null) {
      await this.store.set(HEALTH_REPORT_HOW_IT_WORKS_KEY, 'true');
      await this.openHowItWorks();
    }
  }
}
