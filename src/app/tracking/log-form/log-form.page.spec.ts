/*
 * Tests the log form page against fake services, covering opening, saving and moving between days.
 * Three fakes of the same shape stand behind the form types; each holds a map of loaded days and a
 * preload function that adds to it, so tests can watch which days are requested. Alerts and modals
 * are replaced by queues and mocks that answer at once. Tests let pending promises run before they
 * check calls, and replace single answers with a rejection or a held promise to provoke failures
 * and races.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ModalWellnessRemindersPage } from '../../community/modal-wellness-reminders/modal-wellness-reminders.page';
import { AppDataService } from '../../services/app-data.service';
import { ClientService } from '../../services/client.service';
import { CycleDate } from '../../services/cycle.models';
import { Day, addDays, parseDay, today } from '../../services/day';
import {
  LogFormPrefix,
  LogFormScreenStructureItemType,
  MeasurementUnit,
} from '../../services/enums';
import { JournalsService } from '../../services/journals.service';
import {
  LogFormData,
  LogFormDataMap,
  LogFormScreenStructureItem,
} from '../../services/log-form.models';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';
import { FakeKeyValueStore, deferred } from '../../services/service-testing';
import { TrackingService } from '../../services/tracking.service';
import { UserService } from '../../services/user.service';
import { setupPage } from '../../shared/page-testing';
import { SymptomStatisticsPage } from '../symptom-statistics/symptom-statistics.page';
import { LogFormPageModule } from './log-form.module';
import { LogFormPage } from './log-form.page';

/**
 * Days relative to today: d(-1) is yesterday and d(1) tomorrow.
 */
const d = (offset: number): Day => addDays(today(), offset);

/**
 * Builds one form control. RefID and Prefix say where its values are posted, and each id becomes
 * one option of the category.
 */
const control = (
  RefID: number,
  Prefix: LogFormPrefix,
  CategoryID: number,
  CategoryTypeID: number,
  ids: number[],
): LogFormScreenStructureItem => ({
  type: LogFormScreenStructureItemType.Control,
  controlBlock: {
    RefID,
    Prefix,
    CategoryID,
    CategoryTypeID,
    CategoryCode: `Category ${CategoryID}`,
    CategoryLabel: '',
    CategoryAttributes: ids.map((id) => ({
      CategoryAttributeID: id,
      CategoryAttributeCode: `Option ${id}`,
      UIOrder: id,
    })),
  },
});

/** Cramps: a one-choice strength (1000-1003), a notes field (1008) and a weight (44). */
function crampsDay(values: [number, string][] = []): LogFormData {
  // Each pair is an option id and its stored text: [1002, '1'] marks a chosen strength, [1008,
  // 'Warm bath'] fills the notes.
  return {
    title: 'Cramps',
    loggedData: values.map(([id, Value]) => ({
      CategoryAttributeID: id,
      Value,
      Prefix: LogFormPrefix.Symptom,
      Date: today(),
    })),
    screenStructure: [
      control(1, LogFormPrefix.Symptom, 100, 4, [1000, 1001, 1002, 1003]),
      control(1, LogFormPrefix.Symptom, 102, 2, [1008]),
      control(1, LogFormPrefix.Symptom, 121, 3, [44]),
    ],
  };
}

/**
 * One form with two destinations: the first control belongs to tracking 5, the second to goal 141,
 * so saving it takes two posts.
 */
function mealRulesDay(): LogFormData {
  return {
    title: 'Meal Rules',
    loggedData: [],
    screenStructure: [
      {
        type: LogFormScreenStructureItemType.Display,
        displayBlock: {
          ArticleBlockTypeCode: 'Title',
          ArticleBlockTypeID: 1,
          BlockContent: 'Rhythm',
          UIOrder: 1,
        },
      },
      control(5, LogFormPrefix.Tracking, 501, 5, [7001, 7002]),
      control(141, LogFormPrefix.Symptom, 13, 5, [1082, 1083]),
    ],
  };
}

/**
 * The part the goal, tracking and journal services have in common: the loaded days and the call
 * that loads one more.
 */
interface Kind {
  logFormData$: BehaviorSubject<LogFormDataMap>;
  preloadLogFormData: ReturnType<typeof vi.fn>;
}

/**
 * Starts with the given days. Its preload answers by publishing a copy of the map with the new day
 * added, so an emitted map is not changed afterwards.
 */
function kindService(days: Record<string, LogFormData>, load: () => LogFormData): Kind {
  const logFormData$ = new BehaviorSubject<LogFormDataMap>(new Map(Object.entries(days)));
  return {
    logFormData$,
    preloadLogFormData: vi.fn(async (_refId: number, day: Day) => {
      const next = new Map(logFormData$.value);
      next.set(day, load());
      logFormData$.next(next);
    }),
  };
}

/**
 * Creates the page with its fakes and waits until it has settled. Without options it opens the
 * Cramps goal form on today, in metric units, with the reminders not yet offered.
 */
async function setup(
  options: {
    type?: string;
    refId?: number;
    days?: Record<string, LogFormData>;
    unit?: MeasurementUnit;
    remindersShown?: boolean;
  } = {},
) {
  const type = options.type ?? 'symptom';
  const days = options.days ?? { [today()]: crampsDay() };
  // Any other day has the same structure and nothing logged.
  const load = (): LogFormData => ({ ...(days[today()] ?? crampsDay()), loggedData: [] });
  // Only the kind under test starts with loaded days; the other starts empty, so a page that read
  // the wrong service would find nothing.
  const symptomKind = kindService(type === 'symptom' ? days : {}, load);
  const trackingKind = kindService(type === 'tracking' ? days : {}, load);
  // Replays its last value, so the page receives the dates even though they are emitted before it
  // exists.
  const allCycleDates$ = new ReplaySubject<CycleDate[]>(1);
  allCycleDates$.next(
    [d(-30), d(-1), d(0), d(1)].map((date) => ({
      date,
      code: 'Renew',
      id: 1,
      cycleDay: 1,
      stateDay: 1,
      isProjected: false,
    })),
  );
  const client = {
    ...symptomKind,
    allCycleDates$,
    postSymptomCategoryAttributeValues: vi.fn(
      async (_values: unknown[], _symptomId: number, _day: Day): Promise<unknown> => ({}),
    ),
  };
  const tracking = {
    ...trackingKind,
    postTrackingCategoryAttributeValues: vi.fn(
      async (_values: unknown[], _day: Day): Promise<unknown> => ({}),
    ),
  };
  const journals = {
    ...kindService({}, load),
    postJournalCategoryAttributeValues: vi.fn(async () => ({})),
  };
  // The flag has to be in the store before the page is created and saved, otherwise the reminders
  // modal would be offered.
  const store = new FakeKeyValueStore();
  if (options.remindersShown) {
    await store.set('remindersShown', 'true');
  }
  // Dismisses at once with an empty result, so code that waits for the modal goes on immediately.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({})),
    onDidDismiss: vi.fn(async () => ({})),
  };
  const modalCtrl = {
    create: vi.fn(async (_options: unknown) => modal),
    dismiss: vi.fn(async () => true),
  };
  // One role per alert, taken when the alert is dismissed. Tests can therefore queue answers after
  // setup; an empty queue yields undefined.
  const alertRoles: (string | undefined)[] = [];
  const alertCtrl = {
    create: vi.fn(async (_options: unknown) => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role: alertRoles.shift() })),
    })),
  };
  const catalogue = new ReplaySubject(1);
  catalogue.next([
    { SymptomID: 1, SymptomCode: 'Cramps' },
    { SymptomID: 141, SymptomCode: 'Meal Rules' },
  ]);
  // Returns the requested id inside the structure, so a test can see which goal's structure was
  // passed on.
  const appData = {
    symptoms$: catalogue,
    getSymptomScreenStructure: vi.fn(async (id: number) => ({ SymptomCategories: [], id })),
  };
  // The route parameters are given as text, as the router delivers them, hence the String call on
  // the id.
  const setupResult = setupPage(LogFormPageModule, LogFormPage, [
    {
      provide: ActivatedRoute,
      useValue: {
        snapshot: { paramMap: convertToParamMap({ type, refId: String(options.refId ?? 1) }) },
      },
    },
    { provide: ClientService, useValue: client },
    { provide: TrackingService, useValue: tracking },
    { provide: JournalsService, useValue: journals },
    { provide: AppDataService, useValue: appData },
    {
      provide: UserService,
      useValue: { userPreferences: { measurementUnit: options.unit ?? MeasurementUnit.metric } },
    },
    { provide: KeyValueStoreService, useValue: store },
    { provide: ModalController, useValue: modalCtrl },
    { provide: AlertController, useValue: alertCtrl },
  ]);
  await setupResult.fixture.whenStable();
  return { ...setupResult, client, tracking, store, modalCtrl, alertCtrl, alertRoles, appData };
}

/**
 * Resolves on a real timer, after the promise callbacks already queued have run. Under fake timers
 * it would not resolve by itself, so it has to be called before they are switched on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Real timers are restored here too, so a test that fails while they are faked does not affect the
// next one.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('LogFormPage', () => {
  it('opens on today from the guard data, sends "Opennn", and preloads yesterday', async () => {
    const { page, fakes, client } = await setup({
      days: {
        [today()]: crampsDay([
          [1002, '1'],
          [1008, 'Warm bath'],
        ]),
      },
    });
    // A choice is stored under its category id as a list of option ids in text form, whereas notes
    // and weight are stored under their own attribute ids.
    expect(page.form()?.getRawValue()).toEqual({ '100': ['1002'], '1008': 'Warm bath', '44': '' });
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Opennn Symptom Cramps');
    // Today came with the setup and tomorrow is not requested, which leaves yesterday as the
    // single load.
    expect(client.preloadLogFormData).toHaveBeenCalledTimes(1);
    expect(client.preloadLogFormData).toHaveBeenCalledWith(1, d(-1));
  });

  it('Done untouched posts nothing, offers the reminders once per device and goes back', async () => {
    const { page, fakes, client, modalCtrl, store } = await setup();
    await page.save();
    await settle();
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Savennn Symptom Cramps');
    expect(client.postSymptomCategoryAttributeValues).not.toHaveBeenCalled();
    expect(fakes.loading.create).not.toHaveBeenCalled();
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: ModalWellnessRemindersPage });
    expect(await store.get('remindersShown')).toBe('true');
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('home/today');

    // The second save finds the stored flag, so the count of created modals stays at one.
    await page.save();
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
  });

  it('posts the changed day with its overlay, then re-reads it forced; a cleared field sends the empty text', async () => {
    const { page, fakes, client } = await setup({
      days: { [today()]: crampsDay([[1008, 'Old note']]) },
      remindersShown: true,
    });
    // The strength changes from nothing to 1001 and the note is cleared, while the weight is left
    // alone.
    page.form()!.patchValue({ '100': ['1001'], '1008': '' });
    await page.save();
    expect(fakes.loading.create).toHaveBeenCalledWith(true, 300);
    // The list follows the form keys 44, 100 and 1008, the ascending order JavaScript gives
    // integer-like keys; option 1001 comes from key 100. The untouched weight is part of it, with
    // an empty value.
    expect(client.postSymptomCategoryAttributeValues).toHaveBeenCalledWith(
      [
        { SymptomCategoryAttributeID: 44, Value: '' },
        { SymptomCategoryAttributeID: 1001, Value: '1' },
        { SymptomCategoryAttributeID: 1008, Value: '' },
      ],
      1,
      today(),
    );
    // Today is already loaded, so the re-read passes true as the third argument.
    expect(client.preloadLogFormData).toHaveBeenLastCalledWith(1, today(), true);
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalled();
  });

  it('a failed post shows the default toast and keeps the form, its values and its day', async () => {
    const { page, fakes, client } = await setup({ remindersShown: true });
    // Rejects a single post; later ones would succeed again.
    client.postSymptomCategoryAttributeValues.mockRejectedValueOnce(new Error('500'));
    page.form()!.patchValue({ '1008': 'Typed' });
    await page.save();
    // The handler is expected to receive undefined and not the error of the post.
    expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined);
    expect(fakes.overlay.dismiss).toHaveBeenCalled();
    expect(fakes.navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(page.form()?.getRawValue()['1008']).toBe('Typed');
    expect(page.date).toBe(today());
    expect(page.isSubmitting).toBe(false);
  });

  it('keeps an untouched weight in pounds as unchanged and sends a typed one in kilograms', async () => {
    const { page, client } = await setup({
      days: { [today()]: crampsDay([[44, '70']]) },
      unit: MeasurementUnit.imperial,
      remindersShown: true,
    });
    // 70 kg times 2.205 is 154.35, which the field shows as 154.3.
    expect(page.form()?.getRawValue()['44']).toBe('154.3');
    // Turning 154.3 back into kilograms gives about 69.98, not 70, so a check on converted values
    // would report a change she did not make.
    expect(page.isDataChanged()).toBe(false);
    page.form()!.patchValue({ '44': '150' });
    await page.save();
    // 150 pounds are sent as 150 / 2.205, about 68.03 kg, without rounding.
    expect(client.postSymptomCategoryAttributeValues.mock.calls[0][0]).toContainEqual({
      SymptomCategoryAttributeID: 44,
      Value: String(150 / 2.205),
    });
  });

  it('the Meal Rules form posts its tracking list first and its goal list only once that answered', async () => {
    const { page, client, tracking } = await setup({
      type: 'tracking',
      refId: 5,
      days: { [today()]: mealRulesDay() },
      remindersShown: true,
    });
    // The title block and both controls land in the first group; the other two groups stay empty.
    expect(page.groupedScreenStructure().map((g) => g.length)).toEqual([3, 0, 0]);
    // Keeps the first post unanswered, so the test can look at the moment between the two posts.
    const trackingPost = deferred<unknown>();
    tracking.postTrackingCategoryAttributeValues.mockReturnValueOnce(trackingPost.promise);
    page.form()!.patchValue({ '501': ['7002'], '13': ['1083'] });
    const saving = page.save();
    // Gives the page time to send the goal list too early; the check below would then catch it.
    await settle();
    expect(tracking.postTrackingCategoryAttributeValues).toHaveBeenCalledWith(
      [{ TrackingCategoryAttributeID: 7002, Value: '1' }],
      today(),
    );
    expect(client.postSymptomCategoryAttributeValues).not.toHaveBeenCalled();
    // Only this answer lets the save go on to the goal list.
    trackingPost.resolve({});
    await saving;
    expect(client.postSymptomCategoryAttributeValues).toHaveBeenCalledWith(
      [{ SymptomCategoryAttributeID: 1083, Value: '1' }],
      141,
      today(),
    );
    expect(tracking.preloadLogFormData).toHaveBeenLastCalledWith(5, today(), true);
  });

  it('Charts opens the statistics of the goal; a journal form has no Charts button', async () => {
    const { page, modalCtrl, appData, query } = await setup();
    page.openStatistics();
    await settle();
    expect(appData.getSymptomScreenStructure).toHaveBeenCalledWith(1);
    // A goal form passes its goal and no tracking id; the goal is the catalogue entry whose id
    // matches the route.
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: SymptomStatisticsPage,
      componentProps: {
        trackingId: undefined,
        symptom: { SymptomID: 1, SymptomCode: 'Cramps' },
        symptomScreenStructure: { SymptomCategories: [], id: 1 },
        title: 'Cramps',
      },
    });
    expect(query('.log-form__charts')).not.toBeNull();
    // Angular's test module cannot be configured again once it has been used, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();

    const journal = await setup({ type: 'journal', refId: 3 });
    expect(journal.page.chartsAvailable()).toBe(false);
    expect(journal.query('.log-form__charts')).toBeNull();
  });

  describe('day stepper', () => {
    // Each row gives a label, whether the form is changed, the alert's role, the expected answer
    // and the number of posts. "No" and "Yes" both allow the step; closing the alert in another
    // way refuses it.
    it.each([
      ['nothing changed', false, [], true, 0],
      ['"No" drops the changes', true, ['cancel'], true, 0],
      ['"Yes" saves them first', true, ['confirm'], true, 1],
      ['the alert dismissed otherwise', true, ['backdrop'], false, 0],
    ])('asks before a step: %s', async (_case, change, roles, yields, postCount) => {
      const { page, client, alertCtrl, alertRoles } = await setup();
      alertRoles.push(...roles);
      // An unchanged form asks nothing, so its row queues no role and expects no alert.
      if (change) {
        page.form()!.patchValue({ '1008': 'Typed today' });
      }
      expect(await page.dateChangeConfirmation()).toBe(yields);
      expect(alertCtrl.create).toHaveBeenCalledTimes(change ? 1 : 0);
      expect(client.postSymptomCategoryAttributeValues).toHaveBeenCalledTimes(postCount);
      // The untouched strength category adds no entry, while the empty weight is sent along with
      // the note.
      if (postCount) {
        expect(client.postSymptomCategoryAttributeValues).toHaveBeenCalledWith(
          [
            { SymptomCategoryAttributeID: 44, Value: '' },
            { SymptomCategoryAttributeID: 1008, Value: 'Typed today' },
          ],
          1,
          today(),
        );
      }
    });

    it('"Yes" whose save fails keeps the day', async () => {
      const { page, client, alertRoles, fakes } = await setup();
      // The answer is "Yes", but the save it starts fails, so the step must be refused or the
      // typed note would be lost.
      client.postSymptomCategoryAttributeValues.mockRejectedValueOnce(new Error('down'));
      alertRoles.push('confirm');
      page.form()!.patchValue({ '1008': 'Typed' });
      expect(await page.dateChangeConfirmation()).toBe(false);
      expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined);
    });

    it('shows a loaded day without loading it, then loads its missing neighbours one after the other', async () => {
      const { page, client } = await setup();
      await settle();
      // The opening has already loaded yesterday, which makes it the loaded day that the next step
      // moves to.
      expect(client.preloadLogFormData.mock.calls.map((c) => c[1])).toEqual([d(-1)]);
      await page.onDateChange(parseDay(d(-1)).getTime());
      expect(page.date).toBe(d(-1));
      expect(page.form()).not.toBeNull();
      // Yesterday was there: only the day before it is loaded (today is known).
      expect(client.preloadLogFormData.mock.calls.map((c) => c[1])).toEqual([d(-1), d(-2)]);
    });

    it('a failed load is tried again 2 s later and the day is built once it arrives', async () => {
      const { page, client } = await setup();
      await settle();
      // Switched on after settle, which needs a real timer, and before the move, so the retry
      // delay runs on the fake clock.
      vi.useFakeTimers();
      client.preloadLogFormData.mockRejectedValueOnce(new Error('offline'));
      // Keeps the provoked failure out of the test output.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const moving = page.onDateChange(parseDay(d(-5)).getTime());
      // Moves no time but lets the rejected load be handled, leaving the page between failure and
      // retry: no form yet, and the day marked as loading.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.form()).toBeNull();
      expect(page.prevDatePreloading()).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      await moving;
      // One failed call and one retry for the same day.
      expect(client.preloadLogFormData.mock.calls.filter((c) => c[1] === d(-5))).toHaveLength(2);
      expect(page.form()).not.toBeNull();
      consoleError.mockRestore();
    });

    it('a day that arrives after she moved on is not built as the shown day', async () => {
      const { page, client } = await setup();
      await settle();
      const slow = deferred<void>();
      // Applies to the next load only, the one for d(-5). It publishes no day, and it stays open
      // until the test resolves it.
      client.preloadLogFormData.mockImplementationOnce(() => slow.promise);
      const first = page.onDateChange(parseDay(d(-5)).getTime());
      await settle();
      const second = page.onDateChange(parseDay(d(-1)).getTime());
      // The held load ends after the second move has begun, which is the late arrival under test.
      slow.resolve();
      await Promise.all([first, second]);
      expect(page.date).toBe(d(-1));
      // Compares by identity: the page must show the very object loaded for yesterday.
      expect(page.params).toBe(client.logFormData$.value.get(d(-1)));
    });

    it('stops loading once the page is gone', async () => {
      const { page, client, fixture } = await setup();
      await settle();
      // The page object is still callable after this, so the load below tests the page's own
      // guard.
      fixture.destroy();
      await page.preloadDate(d(-9));
      expect(client.preloadLogFormData.mock.calls.map((c) => c[1])).not.toContain(d(-9));
    });
  });
});
