/*
 * Tests the health report page through its module, with its services replaced by in-memory
 * doubles. A test describes its cycles relative to today, passes them to setup(), and gets back
 * the page together with the doubles it can steer or inspect. Most then await loaded() before
 * checking signals, recorded calls or rendered elements. The browser's localStorage is shared
 * between tests, so the last-visit entry is removed before each one, and TestBed is reset
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HowItWorksPage } from '../../content/how-it-works/how-it-works.page';
import { AppDataService } from '../../services/app-data.service';
import { ClientService } from '../../services/client.service';
import { Cycle, CycleDatesMap, CycleInfo } from '../../services/cycle.models';
import { addDays, today } from '../../services/day';
import { LogFormLoggedValue } from '../../services/log-form.models';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';
import { FakeKeyValueStore, deferred } from '../../services/service-testing';
import { ClientSymptom } from '../../services/symptom.models';
import { TrackingService } from '../../services/tracking.service';
import { UserService } from '../../services/user.service';
import { setupPage } from '../../shared/page-testing';
import { HealthReportPageModule } from './health-report.module';
import { HealthReportPage } from './health-report.page';

/**
 * Day offsets from today: d(0) is today and d(-2) two days ago, so past and future hold on
 * whatever day the tests run.
 */
const d = (offset: number) => addDays(today(), offset);

/**
 * Both end dates are inclusive: start to start + 4 makes 5 days, and start to start + 27 makes 28.
 * So cycle(-30) ends on day -3, right before cycle(-2) begins, and cycle(26) follows that one
 * without a gap. The fields argument is spread last and overrides the defaults.
 */
const cycle = (start: number, fields: Partial<Cycle> = {}): Cycle => ({
  periodsStartDate: d(start),
  periodsEndDate: d(start + 4),
  periodsLength: 5,
  cycleEndDate: d(start + 27),
  cycleLength: 28,
  isProjected: false,
  states: [],
  ...fields,
});

function setup(cycles: Cycle[], options: { goals?: ClientSymptom[]; indicator?: boolean } = {}) {
  // Replays the empty map to late subscribers, so a chart component waiting for its first value
  // gets it at once.
  const allCycleDatesMap$ = new ReplaySubject<CycleDatesMap>(1);
  allCycleDatesMap$.next(new Map());
  // By default goal 8 is major and goal 7 is not, which lets a test see which one the page picks.
  const client = {
    allCycleDatesMap$,
    currentUserClient$: new BehaviorSubject({ ClientID: 57 }),
    symptoms$: new BehaviorSubject<ClientSymptom[]>(
      options.goals ?? [
        { SymptomID: 8, SymptomCode: 'Weight balance', IsMajor: 1 },
        { SymptomID: 7, SymptomCode: 'Sleep', IsMajor: 0 },
      ],
    ),
    showLastDayOfCycleIndicator$: new BehaviorSubject(options.indicator ?? false),
    fetchSymptoms: vi.fn(async () => []),
    getCycleStateDates: vi.fn(async (): Promise<CycleInfo> => ({ cycles })),
    getSymptomCategoryAttributeValueBySymptomId: vi.fn(
      async (_id: number, start: string, _end: string) => [{ Date: start, Symptoms: [] }],
    ),
  };
  const tracking = {
    getLoggedDataByTrackingId: vi.fn(
      async (_id: number, _start: string, _end: string): Promise<LogFormLoggedValue[]> => [],
    ),
    fetchChartScreenStructure: vi.fn(async (_id: number) => ({ TrackingCategories: [] })),
  };
  // Goal 141 has two categories, 13 and 130, so that a test can see one being filtered out; every
  // other goal gets an empty structure.
  const appData = {
    getSymptomScreenStructure: vi.fn(async (id: number) => ({
      SymptomCategories:
        id === 141
          ? [
              {
                SymptomCategoryID: 13,
                SymptomCategoryCode: 'Rules',
                SymptomCategoryTypeID: 5,
                SymptomGraphTypeID: 3,
                UIOrder: 1,
                SymptomCategoryAttributes: [],
              },
              {
                SymptomCategoryID: 130,
                SymptomCategoryCode: 'Water',
                SymptomCategoryTypeID: 3,
                SymptomGraphTypeID: 1,
                UIOrder: 2,
                SymptomCategoryAttributes: [],
              },
            ]
          : [],
    })),
  };
  // One store serves the whole test, so what the first goBack() writes is there for the second.
  const store = new FakeKeyValueStore();
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async (_options: unknown) => modal) };
  const result = setupPage(HealthReportPageModule, HealthReportPage, [
    { provide: ClientService, useValue: client },
    { provide: TrackingService, useValue: tracking },
    { provide: AppDataService, useValue: appData },
    { provide: UserService, useValue: { userPreferences: null } },
    { provide: KeyValueStoreService, useValue: store },
    { provide: ModalController, useValue: modalCtrl },
  ]);
  return { ...result, client, tracking, appData, store, modalCtrl };
}

/** The report has been read and the page has drawn what it shows. */
async function loaded(result: ReturnType<typeof setup>): Promise<void> {
  // Polls until loading has ended, because the page starts its reads itself and hands the test no
  // promise to await.
  await vi.waitFor(() => expect(result.page.isLoading()).toBe(false));
  await result.fixture.whenStable();
}

beforeEach(() => localStorage.removeItem('healthReportLastVisit'));
afterEach(() => TestBed.resetTestingModule());

describe('HealthReportPage', () => {
  it('starts on the latest cycle that is not a projected future one, with her major goal and both food logs', async () => {
    const result = setup([
      cycle(-30),
      cycle(-2, { isProjected: true }),
      cycle(26, { isProjected: true }),
    ]);
    const { page, client, tracking, query } = result;
    await loaded(result);
    // The cycle at day -2 is projected too, but it has already begun; only the one starting on day
    // 26 counts as future and is passed over.
    expect(page.selectedCycle()?.periodsStartDate).toBe(d(-2));
    // The order matters in these comparisons: tracker 10 is read before tracker 5, for structures
    // and logs alike.
    expect(tracking.fetchChartScreenStructure.mock.calls.map((c) => c[0])).toEqual([10, 5]);
    expect(tracking.getLoggedDataByTrackingId.mock.calls.map((c) => c[0])).toEqual([10, 5]);
    // Goal 141 is read besides the major goal 8, yet it gets no chart of its own in
    // symptomsCharts().
    expect(client.getSymptomCategoryAttributeValueBySymptomId.mock.calls.map((c) => c[0])).toEqual([
      8, 141,
    ]);
    expect(page.symptomsCharts().map((c) => c.symptom.SymptomID)).toEqual([8]);
    expect(query('.health-report__subtitle')?.textContent).toBe('Weight balance');
    expect(query('app-cycle-info-card')).not.toBeNull();
    expect(query('app-tracking-statistics-charts')).not.toBeNull();
    // Meal Rules carries only category 13 of goal 141.
    expect(
      page
        .trackingScreenStructures()
        .get(5)
        ?.symptom?.SymptomCategories.map((c) => c.SymptomCategoryID),
    ).toEqual([13]);
    // Tracker 10 receives no goal structure at all, unlike tracker 5.
    expect(page.trackingScreenStructures().get(10)?.symptom).toBeUndefined();
  });

  it('says "No data" when every cycle is a projected future one or carries "Invalid date"', async () => {
    // One cycle for each reason to be left out: an unusable start date, and a projected start
    // three days ahead.
    const result = setup([
      cycle(-30, { periodsStartDate: 'Invalid date' }),
      cycle(3, { isProjected: true }),
    ]);
    await loaded(result);
    expect([result.page.isLoading(), result.page.isEmpty()]).toEqual([false, true]);
    expect(result.query('app-empty-message')?.textContent).toContain('symptom-statistics-page.no-data');
  });

  it.each([
    [true, today()],
    [false, null],
  ])('with the last-day indicator %s, opening records %s and lowers it', async (raised, stored) => {
    // Nothing is awaited here, so the stored date and the lowered indicator must both be in place
    // when setup() returns.
    const { client } = setup([cycle(-2)], { indicator: raised });
    expect(localStorage.getItem('healthReportLastVisit')).toBe(stored);
    expect(client.showLastDayOfCycleIndicator$.value).toBe(false);
  });

  it('keeps the cycle picked last: the tables of an earlier pick that answers late are dropped', async () => {
    const cycles = [cycle(-86), cycle(-58), cycle(-30)];
    const result = setup(cycles);
    const { page, fixture, tracking, appData } = result;
    await loaded(result);
    const slow = deferred<LogFormLoggedValue[]>();
    // Only the next log read is held back; the reads after it get the default empty answer.
    tracking.getLoggedDataByTrackingId.mockReturnValueOnce(slow.promise);
    page.onCycleChange(cycles[1]);
    // The second pick follows at once, while the first is still waiting for its logs.
    page.onCycleChange(cycles[0]);
    await fixture.whenStable();
    slow.resolve([]);
    // A timer runs after the pending promise callbacks, so a late answer that wrongly replaced the
    // tables would have done so before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.selectedCycle()).toBe(cycles[0]);
    expect(page.trackingParams().get(5)?.selectedCycle).toBe(cycles[0]);
    expect(page.symptomsChartsParams().get(8)?.selectedCycle).toBe(cycles[0]);
    // The goals' structures do not depend on the cycle.
    expect(appData.getSymptomScreenStructure.mock.calls.map((c) => c[0])).toEqual([141, 8]);
  });

  it('a failed read of her goal\'s structure keeps the tables and is tried again on the next pick', async () => {
    const cycles = [cycle(-30), cycle(-2)];
    const result = setup(cycles);
    const { page, fixture, appData, fakes, query } = result;
    // One-time answers are used up in call order: the read for 141 succeeds with no categories,
    // then the read for goal 8 is rejected. They are queued after setup(), so the test relies on
    // the page not having reached these reads by then.
    appData.getSymptomScreenStructure.mockImplementationOnce(async () => ({ SymptomCategories: [] }));
    appData.getSymptomScreenStructure.mockRejectedValueOnce(new Error('down'));
    await loaded(result);
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(expect.any(Error));
    // The tables already show the latest cycle, while the goal whose structure failed has no
    // chart.
    expect([page.trackingParams().get(5)?.selectedCycle, page.symptomsCharts()]).toEqual([cycles[1], []]);
    expect(query('.health-report__subtitle')).toBeNull();
    // The one-time answers are spent, so this pick reads goal 8's structure from the default
    // double and its chart appears.
    page.onCycleChange(cycles[0]);
    await vi.waitFor(() => expect(page.symptomsCharts().map((c) => c.symptom.SymptomID)).toEqual([8]));
    await fixture.whenStable();
    expect(query('.health-report__subtitle')?.textContent).toBe('Weight balance');
  });

  it('the first back opens the how-it-works page once, over the Profile tab when the report was the first page', async () => {
    const result = setup([cycle(-2)]);
    const { page, fakes, modalCtrl, store } = result;
    await loaded(result);
    await page.goBack();
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Close Health Report');
    // The test sets up no earlier page, so going back has to name the Profile tab as its target.
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('home/profile');
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: HowItWorksPage,
      componentProps: { type: 'health-report' },
    });
    // The marker is stored as the text 'true', not as a boolean.
    expect(await store.get('health-report:howItWorksShown')).toBe('true');
    await page.goBack();
    // Counts calls since setup(), so 1 means the first goBack() opened the modal and the second
    // did not.
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
  });
});
