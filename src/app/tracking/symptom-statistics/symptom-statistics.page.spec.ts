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

const d = (offset: number) => addDays(today(), offset);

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

function setup(
  cycles: Cycle[],
  inputs: Partial<SymptomStatisticsPage> = {
    symptom: { SymptomID: 1, SymptomCode: 'Cramps' },
    title: 'Cramps',
  },
  failFirstRead = false,
) {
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
  Object.assign(result.page, inputs);
  if (failFirstRead) {
    client.getSymptomCategoryAttributeValueBySymptomId.mockRejectedValueOnce(new Error('down'));
  }
  result.fixture.detectChanges();
  return { ...result, client, tracking, modalCtrl };
}

afterEach(() => TestBed.resetTestingModule());

describe('SymptomStatisticsPage', () => {
  it('starts on the latest cycle that has begun, projected or not', async () => {
    const { page, fixture, client } = setup([
      cycle(-56),
      cycle(-28, { periodsStartDate: 'Invalid date' }),
      cycle(-3, { isProjected: true }),
      cycle(25, { isProjected: true }),
    ]);
    await fixture.whenStable();
    expect(page.cycles.map((c) => c.periodsStartDate)).toEqual([d(-56), d(-3)]);
    expect(page.selectedCycle?.periodsStartDate).toBe(d(-3));
    expect(client.getSymptomCategoryAttributeValueBySymptomId).toHaveBeenCalledWith(
      1,
      d(-3),
      d(24),
    );
    expect(page.isLoading).toBe(false);
  });

  it.each([
    ['every cycle begins after today', [cycle(3, { isProjected: true })]],
    ['every cycle carries "Invalid date"', [cycle(-10, { periodsEndDate: 'Invalid date' })]],
    ['there is no cycle', []],
  ])('says "No data" when %s', async (_case, cycles) => {
    const { page, fixture } = setup(cycles);
    await fixture.whenStable();
    expect([page.isLoading, page.isEmpty]).toEqual([false, true]);
  });

  it('a failed first load shows the default toast and keeps the picker', async () => {
    const { page, fixture, fakes } = setup([cycle(-30), cycle(-2)], undefined, true);
    await fixture.whenStable();
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(expect.any(Error));
    expect([page.isLoading, page.isEmpty, page.cycles.length, page.symptomChartsParams]).toEqual([
      false,
      false,
      2,
      null,
    ]);
  });

  it('shows the cycle picked last: a late reply for an earlier pick is dropped', async () => {
    const cycles = [cycle(-84), cycle(-56), cycle(-28)];
    const { page, fixture, client } = setup(cycles);
    await fixture.whenStable();
    const slow = deferred<SymptomDayValues[] | null>();
    const fast = deferred<SymptomDayValues[] | null>();
    client.getSymptomCategoryAttributeValueBySymptomId
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    page.onCycleChange(cycles[1]);
    page.onCycleChange(cycles[0]);
    fast.resolve([{ Date: d(-84), Symptoms: [] }]);
    await new Promise((resolve) => setTimeout(resolve));
    slow.resolve([{ Date: d(-56), Symptoms: [] }]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.selectedCycle).toBe(cycles[0]);
    expect(page.symptomChartsParams?.selectedCycle).toBe(cycles[0]);
    expect([...page.symptomChartsParams!.symptomData.keys()]).toEqual([d(-84)]);
  });

  it('the Food Tips modal shows only the tracking tables and no title, their structure read once', async () => {
    const { page, fixture, client, tracking, query } = setup([cycle(-30), cycle(-2)], {
      trackingId: 10,
      title: 'Food Tips',
    });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(client.getSymptomCategoryAttributeValueBySymptomId).not.toHaveBeenCalled();
    expect(tracking.getLoggedDataByTrackingId).toHaveBeenCalledWith(10, d(-2), d(25));
    expect(page.trackingChartsParams?.selectedCycle.periodsStartDate).toBe(d(-2));
    expect(query('.symptom-statistics__title')).toBeNull();
    expect(query('app-tracking-statistics-charts')).not.toBeNull();
    page.onCycleChange(page.cycles[0]);
    await fixture.whenStable();
    expect(page.trackingChartsParams?.selectedCycle.periodsStartDate).toBe(d(-30));
    expect(tracking.fetchChartScreenStructure).toHaveBeenCalledTimes(1);
  });
});
