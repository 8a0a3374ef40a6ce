/*
 * Runs NotificationsService inside Angular's injector with in-memory fakes for the phone plug-in,
 * the key-value store and the client's subjects, then reads back what reached them. A test calls
 * setup() for a service with its fakes, pushes clients, cycles and log days into the subjects,
 * lets the promise chains run out with flush(), and compares the pending map, the recorded
 * schedule calls and the stored texts. The clock is faked, so "today" is 15 March 2024, 21:00
 * local time, unless a test moves it, and the cycle fixtures are laid out around that day. A test
 * that needs a second service must call TestBed.resetTestingModule() before the next setup(),
 * because a module that has already handed out a service can't be configured again.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import en from '../../assets/i18n/en.json';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { CommunityService } from './community.service';
import { Cycle, CycleInfo } from './cycle.models';
import { formatDay } from './day';
import { CycleStateId } from './enums';
import { KeyValueStoreService } from './native/key-value-store.service';
import { LocalNotificationsService, PendingReminder, ReminderAction } from './native/local-notifications.service';
import { PlatformService } from './native/platform.service';
import { ReminderNotification, ReminderType, WellnessReminderSchedule } from './notification.models';
import { NotificationsService } from './notifications.service';

/**
 * Keeps two records that answer different questions. `pending` is keyed by id, so scheduling an id
 * again replaces its entry and cancelling removes it; `calls` is a log that cancelling leaves
 * alone. A test that claims nothing was planned again therefore looks at `calls`, since `pending`
 * would look the same after an identical second plan.
 */
class FakeLocalNotifications {
  readonly pending = new Map<number, ReminderNotification>();
  /** Every schedule call, as handed over. */
  readonly calls: ReminderNotification[][] = [];
  /**
   * Ids whose scheduling fails. One listed id rejects the whole call it is part of, so with 7
   * listed a batch of 7 to 15 would leave none of the nine behind.
   */
  readonly failFor = new Set<number>();
  enabled = true;
  permissionRequests = 0;
  readonly actions = new Subject<ReminderAction>();
  subscribedToActions = false;

  /**
   * Reading the getter is what sets the flag, so a test can tell whether the service ever reached
   * for the taps without sending one.
   */
  get actionPerformed$() {
    this.subscribedToActions = true;
    return this.actions.asObservable();
  }

  /**
   * The check comes before both records change, so a rejected call leaves neither a log entry nor
   * a pending reminder. Reminders from earlier calls stay.
   */
  async schedule(list: ReminderNotification[]): Promise<void> {
    if (list.some((n) => this.failFor.has(n.id))) {
      throw new Error('plug-in failed');
    }
    this.calls.push(list);
    list.forEach((n) => this.pending.set(n.id, n));
  }

  async getPending(): Promise<PendingReminder[]> {
    return [...this.pending.keys()].map((id) => ({ id }));
  }

  async cancel(list: PendingReminder[]): Promise<void> {
    list.forEach((n) => this.pending.delete(n.id));
  }

  async areEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestPermissions(): Promise<boolean> {
    this.permissionRequests++;
    return this.enabled;
  }

  /**
   * Ids in the order they were handed over, repeats included: a reminder planned twice appears
   * twice. Tests that care about one step empty `calls` first.
   */
  scheduledIds(): number[] {
    return this.calls.flat().map((n) => n.id);
  }
}

/**
 * Works directly on the map it is given, so what the service writes shows up in the test's own
 * map. A missing key reads as null, which keeps "nothing stored" apart from an empty text.
 */
class FakeStore {
  failRemoveFor?: string;
  constructor(readonly data = new Map<string, string>()) {}
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  /**
   * Throws before deleting, so the entry that failed is still in the map afterwards.
   */
  async remove(key: string) {
    if (key === this.failRemoveFor) {
      throw new Error('store failed');
    }
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}

/**
 * The subjects differ in what a subscriber gets at once. The client and the last log day start
 * with null, while the calendar holds nothing until a test pushes one and then replays the latest
 * to late subscribers. A service can thus meet a signed-in client with no calendar yet.
 */
class FakeClientService {
  readonly currentUserClient$ = new BehaviorSubject<Client | null>(null);
  readonly cycleInfo$ = new ReplaySubject<CycleInfo>(1);
  readonly lastSymptomLogDate$ = new BehaviorSubject<string | null>(null);
}

// Account day 3 at 08:00 and day 7 at 13:00, both in the past at the test's now.
const MESSAGE_TIME = new Date(2024, 0, 4, 8, 0, 17);
/**
 * Months count from 0 here, so this is 8 January, seven days after the creation date in client().
 * The tests expect this very moment, seconds included, as the `at` of reminder 6.
 */
const REVIEW_TIME = new Date(2024, 0, 8, 13, 0, 17);

/**
 * Builds a new object on each call, so publishing client() twice emits two distinct objects with
 * equal content. Tests use that to show that a repeated publication alone plans nothing.
 */
const client = (over: Partial<Client> = {}): Client => ({
  ClientID: 42,
  Email: 'anna@example.com',
  FirstName: 'Anna',
  LastName: '',
  Age: 30,
  CreationDate: '2024-01-01T10:00:17',
  RoleID: 2,
  ...over,
});

/** A cycle from its stage spans, states listed 4 down to 1 as the calendar publishes them. */
function cycle(start: string, end: string, stages: [string, string, string, string, string, string, string]): Cycle {
  // The seven days are the period's end, then start and end of pre-ovulation, ovulation and
  // post-ovulation; the period's start is the cycle's own. The lengths 5 and 28 are fixed and not
  // computed, and both fixtures fit them: 22 to 26 February is 5 days, and 22 February to 20 March
  // is 8 + 20 = 28.
  const [p1, pre, pre1, ov, ov1, post, post1] = stages;
  return {
    periodsStartDate: start,
    periodsEndDate: p1,
    periodsLength: 5,
    cycleEndDate: end,
    cycleLength: 28,
    isProjected: false,
    states: [
      { cycleStateID: CycleStateId.postOvulation, cycleStateCode: 'Clarify', startDate: post, endDate: post1 },
      { cycleStateID: CycleStateId.ovulation, cycleStateCode: 'Lumira', startDate: ov, endDate: ov1 },
      { cycleStateID: CycleStateId.preOvulation, cycleStateCode: 'Evolve', startDate: pre, endDate: pre1 },
      { cycleStateID: CycleStateId.period, cycleStateCode: 'Renew', startDate: start, endDate: p1 },
    ],
  };
}

/**
 * The cycle that holds the usual "today": 15 March falls in its post-ovulation stage, 9 to 20
 * March. That is the last stage, so whatever follows it has to come from the next cycle.
 */
const FEB = cycle('2024-02-22', '2024-03-20', [
  '2024-02-26',
  '2024-02-27',
  '2024-03-05',
  '2024-03-06',
  '2024-03-08',
  '2024-03-09',
  '2024-03-20',
]);
/**
 * Starts the day after FEB ends, so the two join without a gap. On 15 March it is still to come,
 * which makes it the "next cycle" in one test and "no current cycle" in another when it is
 * published alone.
 */
const MAR = cycle('2024-03-21', '2024-04-17', [
  '2024-03-25',
  '2024-03-26',
  '2024-04-02',
  '2024-04-03',
  '2024-04-05',
  '2024-04-06',
  '2024-04-17',
]);

/**
 * Lets pending promise callbacks run by giving up the turn 200 times. Timers are faked and would
 * not fire by themselves, so waiting on setTimeout would hang. The 200 is an upper bound on how
 * long a chain of awaits may be; if the service's chain grew past it, a test would look at a
 * half-finished plan.
 */
const flush = async () => {
  for (let i = 0; i < 200; i++) {
    await Promise.resolve();
  }
};

interface Setup {
  /**
   * Left out, this means a phone. It also picks the platform name when none is given: "android" on
   * a phone, "web" otherwise.
   */
  native?: boolean;
  platform?: 'ios' | 'android' | 'web';
  store?: Map<string, string>;
  enabled?: boolean;
  messageTime?: Date;
}

/**
 * Creates one service with fresh fakes and returns them for inspection. The options take effect
 * before the service exists, so stored entries and the enabled flag are in place from its first
 * read. It does not call initialize(); tests that need the subscriptions or the permission request
 * do so themselves.
 */
function setup(options: Setup = {}) {
  const notifications = new FakeLocalNotifications();
  notifications.enabled = options.enabled ?? true;
  const store = new FakeStore(options.store);
  const clientService = new FakeClientService();
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // A stack with the top modal last. With no modal open, index -1 gives undefined, which is how
  // getTop() reports that nothing is left to close.
  const modals: { animated?: boolean; dismiss: () => Promise<boolean> }[] = [];
  const modalCtrl = { getTop: vi.fn(async () => modals[modals.length - 1]) };
  const errorHandler = { handleError: vi.fn() };
  const native = options.native ?? true;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: LocalNotificationsService, useValue: notifications },
      { provide: KeyValueStoreService, useValue: store },
      { provide: ClientService, useValue: clientService },
      {
        provide: CommunityService,
        useValue: {
          // `??` replaces only null and undefined, so an unreadable `new Date(NaN)` passed as
          // messageTime gets through to the service and does not turn back into MESSAGE_TIME.
          getHardcodedMessageTime: () => options.messageTime ?? MESSAGE_TIME,
          getHardcodedReviewRequestTime: () => REVIEW_TIME,
        },
      },
      {
        provide: PlatformService,
        useValue: { isNative: () => native, platform: () => options.platform ?? (native ? 'android' : 'web') },
      },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The English texts are registered before the service is created, so the reminder bodies come
  // from the real en.json and can be compared with text().
  TestBed.inject(TranslateService).setTranslation('en', en);
  const service = TestBed.inject(NotificationsService);
  return { service, notifications, store, clientService, nav, modals, modalCtrl, errorHandler };
}

/**
 * Fills the placeholders by plain replacement, independently of the translation library, so a body
 * that matches also shows that the service passed the right parameters. The placeholder must be
 * written with exactly one space inside the braces, and only its first occurrence is replaced. For
 * the next stage, `{{ appeal }}` becomes "Anna" and then `{{ stage }}` becomes "Renew".
 */
const text = (key: keyof (typeof en)['notifications-service'], params: Record<string, string>) =>
  Object.entries(params).reduce(
    (t, [name, value]) => t.replace(`{{ ${name} }}`, value),
    en['notifications-service'][key] as string,
  );

const at730: WellnessReminderSchedule = { on: { hour: 7, minute: 30 } };

/** The local date and hour at which a calendar schedule fires. */
function firesAt(n: ReminderNotification | undefined): string {
  // Assumes a schedule with a calendar date. For a reminder that isn't pending this throws, so a
  // missing one fails the test and can't pass as an empty text. `month` runs from 1 to 12 and Date
  // wants 0 to 11, hence the subtraction. Going through Date also shows a day past the month's end
  // as the date it rolls over to.
  const on = (n?.schedule as { on: { year: number; month: number; day: number; hour: number; minute: number } }).on;
  const date = new Date(on.year, on.month - 1, on.day, on.hour, on.minute);
  return `${formatDay(date)} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

describe('NotificationsService', () => {
  // Fixes "now" at 21:00, after the 20:30 of the evening reminders, so the current day's evening
  // has already passed. The fake timers must be on before the time can be set.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 15, 21, 0));
    // Keeps errors that tests provoke on purpose out of the output. The spy is undone after the
    // test by restoreAllMocks().
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Pins the apostrophes, straight in the wellness text and typographic in the others. The
  // remaining tests build most expected bodies from the same en.json, so they would follow a
  // changed character without noticing.
  it('keeps the reminder texts character for character', () => {
    const texts = en['notifications-service'];
    expect(texts['wellness-reminder']).toContain("it's time");
    expect(texts['health-report-reminder']).toContain('cycle’s');
    expect(texts['pre-period-reminder']).toContain('It’s a good time');
    expect(texts['wellness-evening-reminder']).toContain('haven’t');
    expect(texts['default-appeal']).toBe('Hey gorgeous');
  });

  describe('setWellnessReminders', () => {
    it('after a goal log today plans reminder 1 daily and reminders 7 to 15 on the next nine evenings', async () => {
      // Late March makes the nine evenings cross a month end: three fall on 29 to 31 March and six
      // on 1 to 6 April, so month and day both have to roll over. Note that initialize() isn't
      // called; setWellnessReminders plans from the current client and log day by itself.
      vi.setSystemTime(new Date(2024, 2, 28, 21, 0));
      const { service, notifications, store, clientService } = setup();
      clientService.currentUserClient$.next(client());
      clientService.lastSymptomLogDate$.next('2024-03-28');
      await flush();

      await service.setWellnessReminders(at730, true);

      const daily = notifications.pending.get(1);
      expect(daily).toEqual({
        id: 1,
        title: '',
        body: text('wellness-reminder', { appeal: 'Anna' }),
        schedule: { on: { hour: 7, minute: 30 } },
        extra: { type: ReminderType.wellnessReminder },
      });
      const expectedDays = [
        '2024-03-29',
        '2024-03-30',
        '2024-03-31',
        '2024-04-01',
        '2024-04-02',
        '2024-04-03',
        '2024-04-04',
        '2024-04-05',
        '2024-04-06',
      ];
      // Id and day move together: index 0 is reminder 7 on 29 March, index 8 is reminder 15 on 6
      // April. The month goes into the expected schedule unshifted, because `on.month` starts at
      // 1.
      expectedDays.forEach((day, i) => {
        const n = notifications.pending.get(7 + i);
        const [y, m, d] = day.split('-').map(Number);
        expect(n).toEqual({
          id: 7 + i,
          title: '',
          body: text('wellness-evening-reminder', { appeal: 'Anna' }),
          schedule: { count: 1, on: { year: y, month: m, day: d, hour: 20, minute: 30 } },
          extra: { type: ReminderType.wellnessReminder },
        });
      });
      // The nine evenings go to the platform in one call.
      expect(notifications.calls.map((c) => c.map((n) => n.id))).toEqual([[1], [7, 8, 9, 10, 11, 12, 13, 14, 15]]);
      expect(store.data.get('notifications:wellness-reminders')).toBe(JSON.stringify(at730));
      expect(store.data.get('notifications:wellness-reminders-receive')).toBe('true');
      expect(service.wellnessRemindersSchedule$.value).toEqual(at730);
      expect(service.wellnessRemindersReceive$.value).toBe(true);
    });

    it('without a goal log today replaces the nine evenings by reminder 7 every evening at 20:30', async () => {
      const { service, notifications, clientService } = setup();
      clientService.lastSymptomLogDate$.next('2024-03-15');
      await service.setWellnessReminders(at730, true);
      expect([...notifications.pending.keys()].sort((a, b) => a - b)).toEqual([1, 7, 8, 9, 10, 11, 12, 13, 14, 15]);

      // The 14th is neither the old nor the new "today", so after the clock moves to the 16th the
      // service sees no goal log for the day. Reminder 7 is reused for the repeating evening,
      // which replaces its dated entry, while 8 to 15 must be cancelled or she would get two
      // reminders on those evenings.
      clientService.lastSymptomLogDate$.next('2024-03-14');
      vi.setSystemTime(new Date(2024, 2, 16, 9, 0));
      await service.setWellnessReminders(at730, true);

      expect([...notifications.pending.keys()].sort((a, b) => a - b)).toEqual([1, 7]);
      expect(notifications.pending.get(7)?.schedule).toEqual({ on: { hour: 20, minute: 30 } });
      // Nobody signed in: the default appeal.
      expect(notifications.pending.get(7)?.body).toBe(text('wellness-evening-reminder', { appeal: 'Hey gorgeous' }));
    });

    it('with receiving off cancels reminders 1 and 7 to 15 and still stores the time', async () => {
      const { service, notifications, store } = setup();
      await service.setWellnessReminders(at730, true);
      // A bystander that doesn't belong to the wellness reminders. It shows that switching them
      // off cancels by id and doesn't clear everything pending.
      notifications.pending.set(2, {} as ReminderNotification);

      await service.setWellnessReminders({ on: { hour: 9, minute: 0 } }, false);

      expect([...notifications.pending.keys()]).toEqual([2]);
      expect(store.data.get('notifications:wellness-reminders')).toBe('{"on":{"hour":9,"minute":0}}');
      expect(store.data.get('notifications:wellness-reminders-receive')).toBe('false');
      expect(service.wellnessRemindersReceive$.value).toBe(false);
    });

    // With no goal log, reminder 7 is the repeating evening one, and its failure reaches the
    // caller. The settings must be written only after the scheduling has succeeded; otherwise the
    // stored time would claim a plan the phone doesn't hold.
    it('fails and stores nothing when a scheduling fails', async () => {
      const { service, notifications, store } = setup();
      notifications.failFor.add(7);
      await expect(service.setWellnessReminders(at730, true)).rejects.toThrow('plug-in failed');
      expect(store.data.has('notifications:wellness-reminders')).toBe(false);
      expect(service.wellnessRemindersSchedule$.value).toBeNull();
    });

    it('is planned again from the stored schedule on every new day of a goal log', async () => {
      const { service, notifications, clientService } = setup({
        store: new Map([['notifications:wellness-reminders', JSON.stringify(at730)]]),
      });
      await service.initialize();
      // Drops whatever initialize() planned from the stored schedule, so the ids below come from
      // the new log day alone. A log on 15 March puts reminder 7 on the 16th and reminder 15 on 15
      // + 9 = 24 March.
      notifications.calls.length = 0;

      clientService.lastSymptomLogDate$.next('2024-03-15');
      await flush();

      expect(notifications.scheduledIds()).toEqual([1, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
      expect(firesAt(notifications.pending.get(7))).toBe('2024-03-16 20:30');
      expect(firesAt(notifications.pending.get(15))).toBe('2024-03-24 20:30');
    });

    it('across a clock change still fires at 20:30 local time on each of the nine days', async () => {
      // 10 March (America) and 31 March (Europe) move the clocks; Tokyo has none and must agree.
      for (const [now, first] of [
        [new Date(2024, 2, 8, 12, 0), '2024-03-09'],
        [new Date(2024, 9, 31, 12, 0), '2024-11-01'],
      ] as const) {
        // Each pass needs its own clock and its own service. The first covers 9 to 17 March and
        // the second 1 to 9 November, which takes in the American change on 3 November. On a
        // machine whose zone has no clock change, the test checks plain day counting.
        vi.setSystemTime(now);
        TestBed.resetTestingModule();
        const { service, notifications, clientService } = setup();
        clientService.lastSymptomLogDate$.next(formatDay(now));
        await service.setWellnessReminders(at730, true);

        const fired = [7, 8, 9, 10, 11, 12, 13, 14, 15].map((id) => firesAt(notifications.pending.get(id)));
        const start = new Date(Number(first.slice(0, 4)), Number(first.slice(5, 7)) - 1, Number(first.slice(8)));
        const expected = fired.map((_, i) => {
          // Counts in calendar days, not in steps of 24 hours. A day of 23 or 25 hours would shift
          // a sum of hours away from 20:30, or even onto a neighbouring date.
          const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
          return `${formatDay(d)} 20:30`;
        });
        expect(fired).toEqual(expected);
        expect(new Set(fired).size).toBe(9);
      }
    });
  });

  describe('cycle and built-in message reminders', () => {
    // Brings a service to the usual starting point: initialised, then a client, then both cycles,
    // then flushed. Reminders 2 to 6 have been decided by the time it returns, provided
    // notifications are enabled.
    async function signedIn(options: Setup = {}, who = client()) {
      const s = setup(options);
      await s.service.initialize();
      s.clientService.currentUserClient$.next(who);
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      await flush();
      return s;
    }

    // Follows one sign-in through to the phone and the store. The health report falls on the
    // cycle's last day, the coming period two days before post-ovulation ends (20 - 2 = 18), and
    // the next stage on the first day of MAR. Reminders 3 and 6 carry a point in time, the others
    // a calendar date.
    it('plans the health report, the coming period, the next stage and both team messages', async () => {
      const { notifications, store, service } = await signedIn();

      const byId = (id: number) => notifications.pending.get(id);
      expect(byId(2)).toEqual({
        id: 2,
        title: '',
        body: text('health-report-reminder', { appeal: 'Anna' }),
        schedule: { count: 1, on: { year: 2024, month: 3, day: 20, hour: 10, minute: 0 } },
        extra: { type: ReminderType.healthReport },
      });
      // The post-ovulation stage ends on the 20th: two calendar days before it, at 18:00.
      expect(byId(4)).toEqual({
        id: 4,
        title: '',
        body: text('pre-period-reminder', { appeal: 'Anna' }),
        schedule: { count: 1, on: { year: 2024, month: 3, day: 18, hour: 18, minute: 0 } },
        extra: { type: ReminderType.prePeriod },
      });
      // Today is in post-ovulation: the next stage is the next cycle's period.
      expect(byId(5)).toEqual({
        id: 5,
        title: '',
        body: text('next-stage-reminder', { appeal: 'Anna', stage: 'Renew' }),
        schedule: { count: 1, on: { year: 2024, month: 3, day: 21, hour: 8, minute: 0 } },
        extra: { type: ReminderType.nextStage },
      });
      // Past due times are handed over all the same.
      expect(byId(3)).toEqual({
        id: 3,
        title: '',
        body: text('new-message', { appeal: 'Anna' }),
        schedule: { count: 1, at: MESSAGE_TIME },
        extra: { type: ReminderType.shareCta },
      });
      expect(byId(6)).toEqual({
        id: 6,
        title: '',
        body: text('new-message', { appeal: 'Anna' }),
        schedule: { count: 1, at: REVIEW_TIME },
        extra: { type: ReminderType.reviewRequest },
      });
      // Compares the whole store, so a stray key fails the test too. Cycle reminders are
      // remembered by their day and team messages by the client's id; these values later decide
      // whether a reminder has to be planned again.
      expect(Object.fromEntries(store.data)).toEqual({
        'notifications:client-info-key': '{"id":42,"firstName":"Anna"}',
        'notifications:health-report-date': '2024-03-20',
        'notifications:pre-period': '2024-03-18',
        'notifications:next-stage': '2024-03-21',
        'notifications:share-cta-setup': '42',
        'notifications:review-request': '42',
        'notifications:permissions-requested': 'true',
      });
      expect(service.clientInfo$.value).toEqual({ id: 42, firstName: 'Anna' });
      // Nothing of the wellness plan before its schedule is first saved.
      expect(byId(1)).toBeUndefined();
      expect(byId(7)).toBeUndefined();
    });

    // The fixture lists its states from post-ovulation down to period, so the stage that follows
    // in time is the entry before the current one. For example, 1 March lies in 27 February to 5
    // March, and the stage that follows starts on 6 March.
    it.each([
      ['period', new Date(2024, 1, 23, 9), '2024-02-27', 'Evolve'],
      ['pre-ovulation', new Date(2024, 2, 1, 9), '2024-03-06', 'Lumira'],
      ['ovulation', new Date(2024, 2, 7, 9), '2024-03-09', 'Clarify'],
    ])('in the %s stage plans the next stage of the same cycle', async (_, now, day, stage) => {
      vi.setSystemTime(now);
      const { notifications } = await signedIn();
      const [y, m, d] = day.split('-').map(Number);
      expect(notifications.pending.get(5)?.schedule).toEqual({
        count: 1,
        on: { year: y, month: m, day: d, hour: 8, minute: 0 },
      });
      expect(notifications.pending.get(5)?.body).toBe(text('next-stage-reminder', { appeal: 'Anna', stage }));
    });

    // Neither an empty calendar nor MAR, which starts on 21 March, contains the 15th. FEB alone
    // does, but its last stage has no successor there, so reminder 5 stays out. Reminders 3 and 6
    // appear once although three calendars were published, because they depend on the client and
    // not on the cycle.
    it('plans no cycle reminder when today lies in no cycle, and no next stage without a next cycle', async () => {
      const s = setup();
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [] });
      s.clientService.cycleInfo$.next({ cycles: [MAR] });
      await flush();
      // sort() without a comparator orders numbers as text, which is right for single digits only.
      // Tests whose ids go past 9 pass a numeric comparator.
      expect(s.notifications.scheduledIds().sort()).toEqual([3, 6]);

      s.clientService.cycleInfo$.next({ cycles: [FEB] });
      await flush();
      expect(s.notifications.scheduledIds().sort()).toEqual([2, 3, 4, 6]);
    });

    it('uses the default appeal for a client without a first name', async () => {
      const { notifications } = await signedIn({}, client({ FirstName: '' }));
      expect(notifications.pending.get(3)?.body).toBe('Hey gorgeous, you have a new message from team Ondrel 🌺');
    });

    it('plans again only what changed', async () => {
      const s = await signedIn();
      s.notifications.calls.length = 0;

      // The same calendar again, the same client published again (a profile save).
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      // Only the id and the first name are kept as the client's information, so a new last name
      // doesn't count as a change and causes no reset.
      s.clientService.currentUserClient$.next(client({ LastName: 'Berg' }));
      await flush();
      expect(s.notifications.calls).toEqual([]);

      // A moved end of the cycle moves the health report and the coming period only.
      const moved = { ...FEB, cycleEndDate: '2024-03-22', states: FEB.states.map((st) => ({ ...st })) };
      // The entry at index 0 is post-ovulation. The states were copied one by one above because a
      // spread of FEB alone would share them, and this assignment would then alter the fixture for
      // later tests. With the end on the 22nd, the period reminder moves to the 20th; the next
      // stage still starts on the 21st and isn't planned again.
      moved.states[0].endDate = '2024-03-22';
      s.clientService.cycleInfo$.next({ cycles: [moved, MAR] });
      await flush();
      expect(s.notifications.scheduledIds().sort()).toEqual([2, 4]);
      expect(firesAt(s.notifications.pending.get(4))).toBe('2024-03-20 18:00');
    });

    it('after a restart plans nothing that the stored plans already hold', async () => {
      const first = await signedIn();
      const stored = new Map(first.store.data);
      TestBed.resetTestingModule();

      const again = await signedIn({ store: stored });
      // The second service has a fake phone with nothing pending, yet it plans nothing. The
      // decision thus rests on the stored values and not on what the platform reports as pending.
      expect(again.notifications.calls).toEqual([]);
      expect(again.service.healthReportDate$.value).toBe('2024-03-20');
      expect(again.service.shareCtaSetup$.value).toBe(42);
    });

    it('a new first name resets and plans everything again with it', async () => {
      const s = setup({ store: new Map([['notifications:wellness-reminders', JSON.stringify(at730)]]) });
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      await flush();
      s.notifications.calls.length = 0;

      s.clientService.currentUserClient$.next(client({ FirstName: 'Annie' }));
      await flush();

      // The name is part of every text, so all reminders have to be replaced. Reminders 1 and 7
      // are among them because a wellness time is stored, and 7 is the repeating one as there is
      // no goal log today.
      expect(s.notifications.scheduledIds().sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const n of s.notifications.pending.values()) {
        expect(n.body.startsWith('Annie, ')).toBe(true);
      }
      expect(s.store.data.get('notifications:client-info-key')).toBe('{"id":42,"firstName":"Annie"}');
    });

    it('a plug-in failure for one reminder empties its value, spares the others, and the next occasion plans it', async () => {
      const s = setup();
      s.notifications.failFor.add(4);
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      await flush();

      expect(s.notifications.scheduledIds().sort()).toEqual([2, 3, 5, 6]);
      expect(s.service.prePeriodDate$.value).toBeNull();
      expect(s.store.data.has('notifications:pre-period')).toBe(false);
      expect(s.service.healthReportDate$.value).toBe('2024-03-20');

      s.notifications.failFor.clear();
      // The same calendar is enough to plan reminder 4 now, although an unchanged calendar
      // normally plans nothing. What makes the difference is the emptied value: had the failed
      // attempt left its day behind, the reminder would count as planned and be missing for good.
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      await flush();
      expect(s.notifications.pending.has(4)).toBe(true);
      expect(s.store.data.get('notifications:pre-period')).toBe('2024-03-18');
    });

    it('skips the reminders whose dates are unreadable and plans the rest', async () => {
      // Spoils one date and leaves the cycle's own end readable, so the cycle is still current and
      // the health report can be planned, while reminder 4 loses the day it is counted from.
      // `nextBroken` does the same to the date reminder 5 needs.
      const broken: Cycle = {
        ...FEB,
        states: FEB.states.map((st) =>
          st.cycleStateID === CycleStateId.postOvulation ? { ...st, endDate: 'Invalid date' } : st,
        ),
      };
      const nextBroken: Cycle = {
        ...MAR,
        states: MAR.states.map((st) => (st.cycleStateID === CycleStateId.period ? { ...st, startDate: 'Invalid date' } : st)),
      };
      const s = setup();
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      // A cycle whose end is unreadable is never the current one.
      s.clientService.cycleInfo$.next({ cycles: [{ ...FEB, cycleEndDate: 'Invalid date' }, MAR] });
      await flush();
      // As text, "Invalid date" sorts after any date that begins with a digit, so a bare
      // comparison would place today before the cycle's end. The unreadable end has to be ruled
      // out separately.
      expect(s.notifications.scheduledIds().sort()).toEqual([3, 6]);

      // Today (15 March) lies in post-ovulation until the 20th, by the text of the stage's start.
      s.clientService.cycleInfo$.next({ cycles: [broken, nextBroken] });
      await flush();
      expect(s.notifications.scheduledIds().sort()).toEqual([2, 3, 6]);
      expect(s.service.prePeriodDate$.value).toBeNull();
      expect(s.service.nextStageDate$.value).toBeNull();
    });

    // An unreadable time must leave no trace: neither the value nor the stored key may say that
    // reminder 3 was set up. Reminder 6 has its own time and is unaffected.
    it('hands over no team-message reminder without a readable due time', async () => {
      const s = setup({ messageTime: new Date(NaN) });
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      await flush();
      expect(s.notifications.scheduledIds()).toEqual([6]);
      expect(s.service.shareCtaSetup$.value).toBeNull();
      expect(s.store.data.has('notifications:share-cta-setup')).toBe(false);
    });

    it('after a sign-out, the same member signing in again gets 2 to 6 back but not reminder 1', async () => {
      const s = setup({ store: new Map([['notifications:wellness-reminders', JSON.stringify(at730)]]) });
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      await flush();
      await s.service.setWellnessReminders(at730, true);
      expect([...s.notifications.pending.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);

      // Sign-out empties the client first, then awaits the reset.
      s.clientService.currentUserClient$.next(null);
      await flush();
      await s.service.resetNotificationsSettings();
      // The repeating evening reminder outlives the reset; 1 to 6 are gone.
      expect([...s.notifications.pending.keys()]).toEqual([7]);
      s.notifications.calls.length = 0;

      // Only the client is published again. The cycle reminders come back from the calendar that
      // was pushed before the sign-out, and reminder 1 stays off although its time is still
      // stored.
      s.clientService.currentUserClient$.next(client());
      await flush();
      expect(s.notifications.scheduledIds().sort()).toEqual([2, 3, 4, 5, 6]);
      expect(s.notifications.pending.has(1)).toBe(false);
      expect(s.service.wellnessRemindersSchedule$.value).toEqual(at730);
    });

    // Both sign-outs end with the client's subjects emptied, the last-log day among them.
    it.each([
      ['her own sign-out', true],
      ["another tab's sign-out", false],
    ])('after %s reminders 1 to 6 stay off and the evenings stay as they were', async (_, ownSignOut) => {
      const s = setup({ store: new Map([['notifications:wellness-reminders', JSON.stringify(at730)]]) });
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      s.clientService.lastSymptomLogDate$.next('2024-03-15');
      await flush();
      const pending = () => [...s.notifications.pending.keys()].sort((a, b) => a - b);
      expect(pending()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);

      s.clientService.currentUserClient$.next(null);
      await flush();
      if (ownSignOut) {
        await s.service.resetNotificationsSettings();
      } else {
        // The other tab's reset has already cancelled what belonged to the member.
        await s.notifications.cancel([1, 2, 3, 4, 5, 6].map((id) => ({ id })));
      }
      s.notifications.calls.length = 0;
      // An emptied log day at sign-out must not be read as "no goal log today". That reading would
      // replan the wellness reminders, swap the nine dated evenings for the repeating one and
      // bring back reminder 1 for someone who has signed out.
      s.clientService.lastSymptomLogDate$.next(null);
      await flush();

      expect(pending()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
      expect(s.notifications.calls).toEqual([]);
      expect(firesAt(s.notifications.pending.get(15))).toBe('2024-03-24 20:30');

      // Reminder 1 returns with the next plan of the wellness reminders.
      await s.service.setWellnessReminders(at730, true);
      // The log day is still null here, so this plan does make the swap: 8 to 15 go and 7 repeats
      // daily.
      expect(pending()).toEqual([1, 7]);
    });

    it('stops planning at sign-out and starts again with the next client', async () => {
      const s = await signedIn();
      s.clientService.currentUserClient$.next(null);
      await flush();
      s.notifications.calls.length = 0;

      // Changes the cycle's end but not its stages, so after the next sign-in only the health
      // report has a new day. No reset runs in this test, so the values of the other reminders
      // still stand and they aren't planned twice.
      const moved = { ...FEB, cycleEndDate: '2024-03-23' };
      s.clientService.cycleInfo$.next({ cycles: [moved] });
      await flush();
      expect(s.notifications.calls).toEqual([]);

      s.clientService.currentUserClient$.next(client());
      await flush();
      expect(s.notifications.scheduledIds()).toEqual([2]);
    });
  });

  describe('permissions', () => {
    it('asks on the first start on Android and remembers it', async () => {
      const { service, notifications, store } = setup({ platform: 'android' });
      await service.initialize();
      expect(notifications.permissionRequests).toBe(1);
      expect(store.data.get('notifications:permissions-requested')).toBe('true');
      expect(service.permissionsRequested$.value).toBe(true);
      expect(service.permissionsEnabled$.value).toBe(true);
      expect(notifications.subscribedToActions).toBe(true);
    });

    // The two rows skip the request for different reasons: the platform on the iPhone, the stored
    // flag on Android. On the iPhone the flag also stays unset.
    it.each([
      ['an iPhone', 'ios' as const, new Map<string, string>()],
      ['an Android phone that asked before', 'android' as const, new Map([['notifications:permissions-requested', 'true']])],
    ])('does not ask on %s', async (_, platform, stored) => {
      const { service, notifications } = setup({ platform, store: stored });
      await service.initialize();
      expect(notifications.permissionRequests).toBe(0);
      expect(service.permissionsRequested$.value).toBe(stored.size > 0);
    });

    it('plans no client reminders while notifications are not enabled, and starts once they are', async () => {
      const s = setup({ platform: 'ios', enabled: false });
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      await flush();
      expect(s.notifications.calls).toEqual([]);
      expect(s.service.permissionsEnabled$.value).toBe(false);

      // Granting permission has to start the planning by itself, since neither the client nor the
      // calendar is published again after this point.
      s.notifications.enabled = true;
      expect(await s.service.requestPermissions()).toBe(true);
      await flush();
      expect(s.notifications.scheduledIds().sort()).toEqual([2, 3, 4, 5, 6]);
    });
  });

  describe('resetNotificationsSettings', () => {
    // A function and not a constant, because FakeStore deletes from the very map it gets. The
    // receive flag is "false" on purpose, to show that it survives as stored and isn't replaced by
    // a default. "review-shown" lacks the prefix and isn't one of the service's keys, so a reset
    // must leave it.
    const everything = () =>
      new Map([
        ['notifications:client-info-key', '{"id":42,"firstName":"Anna"}'],
        ['notifications:wellness-reminders', JSON.stringify(at730)],
        ['notifications:wellness-reminders-receive', 'false'],
        ['notifications:health-report-date', '2024-03-20'],
        ['notifications:pre-period', '2024-03-18'],
        ['notifications:next-stage', '2024-03-21'],
        ['notifications:share-cta-setup', '42'],
        ['notifications:review-request', '42'],
        ['notifications:permissions-requested', 'true'],
        ['review-shown', 'true'],
      ]);

    it('keeps exactly the permission flag, the wellness time and the receive flag, and the evening reminders', async () => {
      const s = setup({ store: everything() });
      await s.service.loadStorageData();
      for (let id = 1; id <= 15; id++) {
        s.notifications.pending.set(id, {} as ReminderNotification);
      }

      await s.service.resetNotificationsSettings();

      expect([...s.store.data.keys()].sort()).toEqual([
        'notifications:permissions-requested',
        'notifications:wellness-reminders',
        'notifications:wellness-reminders-receive',
        'review-shown',
      ]);
      expect([...s.notifications.pending.keys()]).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
      expect(s.service.clientInfo$.value).toBeNull();
      expect(s.service.healthReportDate$.value).toBeNull();
      expect(s.service.reviewRequestSetup$.value).toBeNull();
      expect(s.service.wellnessRemindersSchedule$.value).toEqual(at730);
      expect(s.service.wellnessRemindersReceive$.value).toBe(false);
    });

    // One entry that can't be removed must not stop the rest or make the reset reject, since
    // sign-out awaits it. The failure goes to the ErrorHandler exactly once instead.
    it('reports a failing entry and still finishes the others', async () => {
      const s = setup({ store: everything() });
      await s.service.loadStorageData();
      s.store.failRemoveFor = 'notifications:pre-period';

      await expect(s.service.resetNotificationsSettings()).resolves.toBeUndefined();

      expect(s.errorHandler.handleError).toHaveBeenCalledTimes(1);
      expect(s.store.data.has('notifications:next-stage')).toBe(false);
      expect(s.store.data.has('notifications:client-info-key')).toBe(false);
    });

    it('runs in a browser too', async () => {
      const s = setup({ native: false, store: everything() });
      await s.service.resetNotificationsSettings();
      // Nine prefixed entries go in and three remain, the permission flag and the two wellness
      // settings. Nothing was loaded beforehand, so the reset doesn't depend on loadStorageData().
      expect([...s.store.data.keys()].filter((k) => k.startsWith('notifications:')).length).toBe(3);
    });
  });

  describe('in a browser', () => {
    it('plans nothing and only keeps the settings', async () => {
      const s = setup({ native: false });
      await s.service.initialize();
      expect(s.notifications.subscribedToActions).toBe(false);
      expect(s.notifications.permissionRequests).toBe(0);

      expect(await s.service.requestPermissions()).toBe(true);
      s.clientService.currentUserClient$.next(client());
      s.clientService.cycleInfo$.next({ cycles: [FEB, MAR] });
      s.clientService.lastSymptomLogDate$.next('2024-03-15');
      await s.service.setWellnessReminders(at730, true);
      await flush();

      // In a browser the days are still worked out and published, but no reminder goes to the
      // platform. The store below accordingly has no entry for reminders 2 to 6: a stored day
      // would stand for a reminder that was never scheduled.
      expect(s.notifications.calls).toEqual([]);
      expect(s.service.healthReportDate$.value).toBe('2024-03-20');
      expect(s.service.shareCtaSetup$.value).toBe(42);
      expect(Object.fromEntries(s.store.data)).toEqual({
        'notifications:permissions-requested': 'true',
        'notifications:client-info-key': '{"id":42,"firstName":"Anna"}',
        'notifications:wellness-reminders': JSON.stringify(at730),
        'notifications:wellness-reminders-receive': 'true',
      });
    });
  });

  describe('taps', () => {
    // The id is 1 whatever the kind, so a test passes only if taps are routed by `extra.type`.
    // Without a type, `extra` is an empty object.
    const tap = (type?: ReminderType, actionId = 'tap'): ReminderAction => ({
      actionId,
      notification: { id: 1, extra: type ? { type } : {} },
    });

    // Each row gives the kind, the navigation method and the address. The home tabs are opened as
    // a new root, while the chat is pushed on top and takes the signed-in client's id, 42.
    it.each([
      [ReminderType.wellnessReminder, 'navigateRoot', '/home/today'],
      [ReminderType.nextStage, 'navigateRoot', '/home/today'],
      [ReminderType.prePeriod, 'navigateRoot', '/home/coaching'],
      [ReminderType.healthReport, 'navigateRoot', '/home/profile'],
      [ReminderType.shareCta, 'navigateForward', 'community-client-chat/42'],
      [ReminderType.reviewRequest, 'navigateForward', 'community-client-chat/42'],
    ] as const)('a tap on %s closes the modals and opens its screen', async (type, method, url) => {
      const s = setup();
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      const removed: string[] = [];
      const modal = (name: string) => {
        const m = {
          animated: true,
          // Notes `animated` at the moment of dismissal, which shows that the service switched the
          // animation off beforehand. The pop matters as well: without it getTop() would go on
          // returning the same modal, and closing until none is left would not end.
          dismiss: async () => {
            removed.push(`${name} animated:${m.animated}`);
            s.modals.pop();
            return true;
          },
        };
        return m;
      };
      s.modals.push(modal('lower'), modal('top'));

      s.notifications.actions.next(tap(type));
      await flush();

      expect(removed).toEqual(['top animated:false', 'lower animated:false']);
      expect(s.nav[method]).toHaveBeenCalledExactlyOnceWith(url);
    });

    // The chat address needs a client id, so the tap has to wait for a sign-in. Using 7 in place
    // of the usual 42 shows that the id comes from whoever signs in next.
    it('a tap while signed out opens the chat right after the next sign-in', async () => {
      const s = setup();
      await s.service.initialize();
      s.notifications.actions.next(tap(ReminderType.shareCta));
      await flush();
      expect(s.nav.navigateForward).not.toHaveBeenCalled();

      s.clientService.currentUserClient$.next(client({ ClientID: 7 }));
      await flush();
      expect(s.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('community-client-chat/7');
    });

    it('passes over a tap without a kind and other actions', async () => {
      const s = setup();
      await s.service.initialize();
      s.clientService.currentUserClient$.next(client());
      s.notifications.actions.next(tap(undefined));
      // The kind is valid here and only the action differs, so this tap is passed over for its
      // action alone.
      s.notifications.actions.next(tap(ReminderType.prePeriod, 'dismiss'));
      await flush();
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
      expect(s.nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
