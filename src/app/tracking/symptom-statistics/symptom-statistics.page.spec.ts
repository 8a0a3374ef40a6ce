/*
 * Drives the statistics page through its real module with stubbed services, from the first load to
 * a change of cycle. The setup helper stores the inputs and any planned failure before the first
 * change detection, because that is what starts loading. The loaded helper then waits until the
 * loading flag falls and the view is stable. The cases cover the choice of the first cycle, the
 * empty state, a failed read, replies arriving out of order, and a modal opened with a tracker but
 * no symptom.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientService } from '../../services/client.service';
import { Cycle, CycleDatesMap, CycleInfo } from '../../services/cycle.models';
import { addDays, today } from '../../services/day';
import { deferred } from '../../services/service-testing';
import { SymptomDayValues } from '../../services/symptom.models';
import { TrackingService } from '../../services/tracking.service';
import { UserService } from '../../services/user.service';
import { setupPage } from '../../shared/page-testing';
import { SymptomStatisticsPageModule } from './symptom-statistics.module';
import { SymptomStatisticsPage } from './symptom-statistics.page';

/**
 * Counted from the real today, because the page asks for the current day itself.
 */
const d = (offset: number) => addDays(today(), offset);

/**
 * A logged 28-day cycle with a five-day period. The fields argument is spread last, so a case can
 * replace single dates or mark the cycle as projected.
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

/**
 * Builds the page without drawing it, so that each case can choose its inputs first. The default
 * input is a symptom with a title; passing other inputs replaces that default whole, which is how
 * the tracker case ends up without a symptom.
 */
function setup(
  cycles: Cycle[],
  inputs: Partial<SymptomStatisticsPage> = {
    symptom: { SymptomID: 1, SymptomCode: 'Cramps' },
    title: 'Cramps',
  },
  failFirstRead = false,
) {
  // Replays the empty map to whoever subscribes, even after it was emitted.
  const allCycleDatesMap$ = new ReplaySubject<CycleDatesMap>(1);
  allCycleDatesMap$.next(new Map());
  const client = {
    allCycleDatesMap$,
    getCycleStateDates: vi.fn(async (): Promise<CycleInfo> => ({ cycles })),
    getSymptomCategoryAttributeValueBySymptomId: vi.fn(
      async (_id: number, start: string, _end: string): Promise<SymptomDayValues[] | null> => [
        { Date: start, Symptoms: [] },
      ],
    ),
  };
  const tracking = {
    getLoggedDataByTrackingId: vi.fn(async () => []),
    fetchChartScreenStructure: vi.fn(async () => ({ TrackingCategories: [] })),
  };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const result = setupPage(
    SymptomStatisticsPageModule,
    SymptomStatisticsPage,
    [
      { provide: ClientService, useValue: client },
      { provide: TrackingService, useValue: tracking },
      { provide: UserService, useValue: { userPreferences: null } },
      { provide: ModalController, useValue: modalCtrl },
    ],
    { detectChanges: false },
  );
  // Must come before detectChanges: ngOnInit reads these fields on the first pass, and without a
  // symptom or tracker id nothing would be requested.
  Object.assign(result.page, inputs);
  if (failFirstRead) {
    // Only the first read rejects; later reads fall back to the default answer of one day at the
    // requested start.
    client.getSymptomCategoryAttributeValueBySymptomId.mockRejectedValueOnce(new Error('down'));
  }
  result.fixture.detectChanges();
  return { ...result, client, tracking, modalCtrl };
}

/** The first cycle has been read and the page has drawn what it shows. */
async function loaded(result: ReturnType<typeof setup>): Promise<void> {
  // The flag starts true and falls once loading ends, whether by success, failure or an empty
  // list, so this wait suits all the cases.
  await vi.waitFor(() => expect(result.page.isLoading()).toBe(false));
  await result.fixture.whenStable();
}

// Each case calls setup for its own module and stubs, so the previous module has to go first.
afterEach(() => TestBed.resetTestingModule());

describe('SymptomStatisticsPage', () => {
  it('starts on the latest cycle that has begun, projected or not', async () => {
    // Of the four, the one with an invalid start and the one starting in 25 days are left out. The
    // projected cycle that began 3 days ago stays and is chosen as the last; its read runs from -3
    // to -3 + 27 = 24.
    const result = setup([
      cycle(-56),
      cycle(-28, { periodsStartDate: 'Invalid date' }),
      cycle(-3, { isProjected: true }),
      cycle(25, { isProjected: true }),
    ]);
    const { page, client, query } = result;
    await loaded(result);
    expect(page.cycles().map((c) => c.periodsStartDate)).toEqual([d(-56), d(-3)]);
    expect(page.selectedCycle()?.periodsStartDate).toBe(d(-3));
    expect(client.getSymptomCategoryAttributeValueBySymptomId).toHaveBeenCalledWith(
      1,
      d(-3),
      d(24),
    );
    expect(query('app-empty-message')).toBeNull();
    expect(query('.symptom-statistics__title')?.textContent).toBe('CRAMPS');
    expect(query('app-symptom-statistics-charts')).not.toBeNull();
  });

  it.each([
    ['every cycle begins after today', [cycle(3, { isProjected: true })]],
    ['every cycle carries "Invalid date"', [cycle(-10, { periodsEndDate: 'Invalid date' })]],
    ['there is no cycle', []],
  ])('says "No data" when %s', async (_case, cycles) => {
    const result = setup(cycles);
    await loaded(result);
    // Loading must end here too, although the page returns early when no cycle is left.
    expect([result.page.isLoading(), result.page.isEmpty()]).toEqual([false, true]);
    expect(result.query('app-empty-message')?.textContent).toContain('symptom-statistics-page.no-data');
  });

  it('a failed first load shows the default toast and keeps the picker', async () => {
    const result = setup([cycle(-30), cycle(-2)], undefined, true);
    const { page, fakes, query } = result;
    await loaded(result);
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(expect.any(Error));
    expect(query('app-symptom-statistics-date-select')).not.toBeNull();
    // The cycles are stored before the read that fails, so both remain for the picker and the page
    // does not count as empty; only the chart data is absent.
    expect([page.isLoading(), page.isEmpty(), page.cycles().length, page.symptomChartsParams()]).toEqual([
      false,
      false,
      2,
      null,
    ]);
  });

  it('shows the cycle picked last: a late reply for an earlier pick is dropped', async () => {
    const cycles = [cycle(-84), cycle(-56), cycle(-28)];
    const result = setup(cycles);
    const { page, client } = result;
    await loaded(result);
    const slow = deferred<SymptomDayValues[] | null>();
    const fast = deferred<SymptomDayValues[] | null>();
    // Queued after the first load, so the two picks below take them in order: the slow reply goes
    // to cycle -56, the fast one to -84.
    client.getSymptomCategoryAttributeValueBySymptomId
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    page.onCycleChange(cycles[1]);
    page.onCycleChange(cycles[0]);
    fast.resolve([{ Date: d(-84), Symptoms: [] }]);
    // A timer turn lets the pending promise steps finish, so the fast reply is applied before the
    // slow one arrives.
    await new Promise((resolve) => setTimeout(resolve));
    slow.resolve([{ Date: d(-56), Symptoms: [] }]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.selectedCycle()).toBe(cycles[0]);
    expect(page.symptomChartsParams()?.selectedCycle).toBe(cycles[0]);
    // The data is checked as well as the cycle: a stale reply applied late would leave the key for
    // day -56 here.
    expect([...page.symptomChartsParams()!.symptomData.keys()]).toEqual([d(-84)]);
  });

  it('the Food Tips modal shows only the tracking tables and no title, their structure read once', async () => {
    const result = setup([cycle(-30), cycle(-2)], {
      trackingId: 10,
      title: 'Food Tips',
    });
    const { page, fixture, client, tracking, query } = result;
    await loaded(result);
    expect(client.getSymptomCategoryAttributeValueBySymptomId).not.toHaveBeenCalled();
    expect(tracking.getLoggedDataByTrackingId).toHaveBeenCalledWith(10, d(-2), d(25));
    expect(page.trackingChartsParams()?.selectedCycle.periodsStartDate).toBe(d(-2));
    expect(query('.symptom-statistics__title')).toBeNull();
    expect(query('app-tracking-statistics-charts')).not.toBeNull();
    // Moves to the older cycle, which reads new data but must reuse the table structure kept from
    // the first load.
    page.onCycleChange(page.cycles()[0]);
    await vi.waitFor(() => expect(page.trackingChartsParams()?.selectedCycle.periodsStartDate).toBe(d(-30)));
    await fixture.whenStable();
    expect(tracking.fetchChartScreenStructure).toHaveBeenCalledTimes(1);
  });
});
