/*
 * Checks how the period log page saves edited period days, with the client service, navigation and
 * alerts replaced by fakes. setup() builds the page in history mode, publish() stands for a
 * calendar arriving from the back end, and pick() for taps on the calendar. A test then calls
 * save(), close() or the view hooks directly and reads the recorded calls. Many cases concern a
 * save that fails part way: what is kept, what the next save reads first and what it must not send
 * twice.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ReplaySubject, Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ClientService } from '../../services/client.service';
import { Cycle, CycleDate, CycleDatesMap, CycleInfo } from '../../services/cycle.models';
import { getCycleDates } from '../../services/cycle-dates';
import { addDays, today } from '../../services/day';
import { AppEventsService } from '../../services/native/app-events.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LoadingService } from '../../services/loading.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { deferred } from '../../services/service-testing';
import { pageFakes } from '../../shared/page-testing';
import { PeriodLogPageModule } from './period-log.module';
import { PeriodLogPage } from './period-log.page';

/**
 * Days are offsets from today, so d(-12) is twelve days ago and the tests hold on whatever day
 * they run.
 */
const d = (offset: number) => addDays(today(), offset);

/**
 * A 28-day cycle whose two states touch without a gap: cycle(-12, 5) has its period on days -12 to
 * -8 and its second state on days -7 to 15. cycle(-40, 5) ends on day -13, so those two used
 * together follow each other directly.
 */
function cycle(start: number, length: number): Cycle {
  return {
    periodsStartDate: d(start),
    periodsEndDate: d(start + length - 1),
    periodsLength: length,
    cycleEndDate: d(start + 27),
    cycleLength: 28,
    isProjected: false,
    states: [
      { cycleStateID: 1, cycleStateCode: 'Renew', startDate: d(start), endDate: d(start + length - 1) },
      { cycleStateID: 2, cycleStateCode: 'Evolve', startDate: d(start + length), endDate: d(start + 27) },
    ],
  };
}

async function setup() {
  // The page subscribes only after awaiting its loading overlay. Replaying the last value lets a
  // test publish before that moment without losing the calendar.
  const cycleInfo$ = new ReplaySubject<CycleInfo>(1);
  const allCycleDates$ = new ReplaySubject<CycleDate[]>(1);
  const allCycleDatesMap$ = new ReplaySubject<CycleDatesMap>(1);
  const publish = (cycles: Cycle[]) => {
    const dates = cycles.flatMap((c) => getCycleDates({ ...c, states: [...c.states] }));
    // cycleInfo$ has to go last. The page joins the streams with withLatestFrom, which drops a
    // cycleInfo$ value while either of the others is still empty and would otherwise pair it with
    // the previous dates.
    allCycleDates$.next(dates);
    allCycleDatesMap$.next(new Map(dates.map((x) => [x.date, x])));
    cycleInfo$.next({ cycles });
  };
  const client = {
    cycleInfo$,
    allCycleDates$,
    allCycleDatesMap$,
    coachingScreenStructure$: new ReplaySubject(1),
    currentUserClient$: { value: { EstimatedPeriodLength: 5 } },
    deleteCycle: vi.fn(async (_start: string, _reload: boolean): Promise<unknown> => ({})),
    postCycleInfo: vi.fn(async (_start: string, _end: string, _refresh: boolean): Promise<unknown> => ({})),
    reloadCycleInfo: vi.fn(async (): Promise<CycleInfo> => ({ cycles: [] })),
    coachingScreenStructures: vi.fn(async () => []),
  };
  // Keeps the options of every alert created, so a test can press a button by calling its handler
  // and count how many alerts were opened.
  const alerts: { buttons: { text: string; handler?: () => void }[] }[] = [];
  const alertController = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const fakes = pageFakes();
  TestBed.configureTestingModule({
    imports: [PeriodLogPageModule, PeriodLogPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: NavController, useValue: fakes.navCtrl },
      { provide: ErrorHandlerService, useValue: fakes.errorHandler },
      { provide: LoadingService, useValue: fakes.loading },
      { provide: MixpanelService, useValue: fakes.mixpanel },
      { provide: ClientService, useValue: client },
      { provide: AlertController, useValue: alertController },
      { provide: AppEventsService, useValue: { appStateChange$: new Subject() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ mode: 'history' }) } } },
    ],
  });
  // The calendar loads on first use, so the page's template needs compiling first.
  await TestBed.compileComponents();
  // The constructor starts the page's asynchronous start-up, so the page returned here has not
  // drawn yet; tests publish a calendar and then wait with drawn().
  const fixture = TestBed.createComponent(PeriodLogPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fakes, client, publish, alerts };
}

/**
 * Picking before the first draw would be pointless, because drawing replaces the selection with
 * the stored period days.
 */
async function drawn(page: PeriodLogPage) {
  await vi.waitFor(() => expect(page.shown()).toBe(true));
}

/**
 * The time suffix makes the string parse as local midnight. A bare date parses as UTC, which west
 * of Greenwich falls on the day before in local time.
 */
const pick = (page: PeriodLogPage, days: string[]) =>
  page.onPickChange({ days: days.map((date) => ({ date, time: new Date(date + 'T00:00:00').getTime() })) });

// jsdom lays nothing out and has no scrollIntoView; the drawn calendar scrolls to its first month.
beforeAll(() => {
  Element.prototype.scrollIntoView = vi.fn();
});
afterAll(() => {
  // The cast to Partial makes the property optional, which strict TypeScript demands of an operand
  // of delete.
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('PeriodLogPage saving', () => {
  it('after a post fails behind its deletion, the next Save re-reads first and sends only what is missing', async () => {
    const { page, client, publish, fakes } = await setup();
    publish([cycle(-40, 5), cycle(-12, 5)]);
    await drawn(page);
    // Leaves days -40 to -36 and -11 to -8. The later period now starts a day late, which the page
    // saves as a deletion of the period from d(-12) and a post of -11 to -8.
    const picks = page.selection.filter((x) => x !== d(-12));
    await pick(page, picks);
    client.postCycleInfo.mockRejectedValueOnce(new Error('down'));

    await page.save();

    expect(client.reloadCycleInfo).not.toHaveBeenCalled();
    // The false asks for no reload with the deletion; the page does one read itself after the last
    // request.
    expect(client.deleteCycle.mock.calls).toEqual([[d(-12), false]]);
    // One call also shows that the failure is reported once, by the page, and not a second time by
    // the action that wraps the save.
    expect(fakes.errorHandler.handleError).toHaveBeenCalledTimes(1);
    // The failure leaves her picks as they are, unsaved.
    expect(page.selection).toEqual(picks);
    expect(page.modified).toBe(true);
    expect(page.saving).toBe(false);
    expect(fakes.navCtrl.navigateBack).not.toHaveBeenCalled();

    // The back end holds only the older period now: the deletion went through.
    const order: string[] = [];
    client.reloadCycleInfo.mockImplementation(async () => {
      order.push('read');
      publish([cycle(-40, 5)]);
      return { cycles: [cycle(-40, 5)] };
    });
    // Recording reads and posts in one list lets the order between two different mocks be checked
    // with a single comparison.
    client.postCycleInfo.mockImplementation(async (start: string, end: string) => void order.push(`post ${start} ${end}`));
    await page.save();

    // The first read serves the planning. Days -40 to -36 are found stored, so just -11 to -8 are
    // posted, and the second read then fetches the result.
    expect(order).toEqual(['read', `post ${d(-11)} ${d(-8)}`, 'read']);
    // Still the one call from the first save: the fresh read no longer lists the period from
    // d(-12), so nothing is left to delete.
    expect(client.deleteCycle).toHaveBeenCalledTimes(1);
    // The read before the posts drew nothing over her picks.
    expect(page.selection).toEqual(picks);
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('period-log/current');
  });

  it('when only the reload failed, the next Save re-reads, finds nothing missing and goes back', async () => {
    const { page, client, publish, fakes } = await setup();
    publish([cycle(-12, 5)]);
    await drawn(page);
    await pick(page, [d(-11), d(-10), d(-9), d(-8)]);
    // The deletion and the post succeed here; the first read, which follows them, is what fails.
    client.reloadCycleInfo.mockRejectedValueOnce(new Error('down'));

    await page.save();

    expect(fakes.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(page.selection).toEqual([d(-11), d(-10), d(-9), d(-8)]);
    expect(page.modified).toBe(true);

    // Every request had gone through: the back end holds her picks already.
    client.reloadCycleInfo.mockResolvedValue({ cycles: [cycle(-11, 4)] });
    await page.save();

    // Both counts come from the first save. The second plans days -11 to -8 against the same
    // stored days and gets an empty plan.
    expect(client.deleteCycle).toHaveBeenCalledTimes(1);
    expect(client.postCycleInfo).toHaveBeenCalledTimes(1);
    // The failed read, the read before planning, and the read that ends the second save even
    // though it had nothing to send.
    expect(client.reloadCycleInfo).toHaveBeenCalledTimes(3);
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('period-log/current');
  });

  it('when the read before a Save fails, the toast shows and nothing is sent', async () => {
    const { page, client, publish, fakes } = await setup();
    publish([cycle(-12, 5)]);
    await drawn(page);
    await pick(page, [d(-11), d(-10), d(-9), d(-8)]);
    // The first save fails at its deletion, which marks the drawn calendar as stale and makes the
    // next save begin with a read.
    client.deleteCycle.mockRejectedValueOnce(new Error('down'));
    await page.save();
    // Clears the recorded calls but keeps the implementation, so the check below counts the second
    // save's deletions alone.
    client.deleteCycle.mockClear();
    client.reloadCycleInfo.mockRejectedValueOnce(new Error('still down'));

    await page.save();

    expect(fakes.errorHandler.handleError).toHaveBeenCalledTimes(2);
    expect(client.deleteCycle).not.toHaveBeenCalled();
    expect(client.postCycleInfo).not.toHaveBeenCalled();
    expect(page.saving).toBe(false);
    expect(page.selection).toEqual([d(-11), d(-10), d(-9), d(-8)]);
    // A calendar arriving later draws again: the page is no longer waiting on its save.
    publish([cycle(-12, 5)]);
    // The redraw takes the stored days -12 to -8 and replaces her unsaved picks of -11 to -8.
    expect(page.selection).toEqual([d(-12), d(-11), d(-10), d(-9), d(-8)]);
  });

  it('waits for every deletion to settle before it reports a failure, and posts nothing after it', async () => {
    const { page, client, publish } = await setup();
    publish([cycle(-70, 5), cycle(-40, 5)]);
    await drawn(page);
    // An empty list of days is a valid change, so it takes the ordinary path and leaves no picks;
    // both stored periods then have to be deleted.
    await pick(page, []);
    const slow = deferred<unknown>();
    // The first deletion fails at once while the second stays open until the test resolves it, so
    // the step has a failure to report before it has settled.
    client.deleteCycle.mockRejectedValueOnce(new Error('down')).mockImplementationOnce(() => slow.promise);
    const saving = page.save();
    await vi.waitFor(() => expect(client.deleteCycle).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(client.reloadCycleInfo).not.toHaveBeenCalled();
    slow.resolve({});
    await saving;
    expect(client.postCycleInfo).not.toHaveBeenCalled();
    expect(client.reloadCycleInfo).not.toHaveBeenCalled();
  });

  it('while a save runs, Back and a second save do nothing', async () => {
    const { page, client, publish, fakes, alerts } = await setup();
    publish([cycle(-12, 5)]);
    await drawn(page);
    await pick(page, [d(-11), d(-10), d(-9), d(-8)]);
    const post = deferred<unknown>();
    // Holding the post open keeps the page in its saving state for the calls that follow.
    client.postCycleInfo.mockImplementationOnce(() => post.promise);

    await page.close();
    const yes = alerts[0].buttons.find((b) => b.text === 'period-log-page.close-alert-yes-btn')!;
    yes.handler!();
    // The alert's handler is not awaited, so the test waits until the save has reached its post.
    await vi.waitFor(() => expect(client.postCycleInfo).toHaveBeenCalledTimes(1));
    yes.handler!();
    await page.save();
    await page.close();
    // The one alert is from the first close(); the close() during the save returned before asking.
    expect(alerts).toHaveLength(1);

    post.resolve({});
    await vi.waitFor(() => expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('period-log/current'));
    expect(client.postCycleInfo).toHaveBeenCalledTimes(1);
    // A second save returns before it tracks, so the repeated presses add no event either.
    expect((fakes.mixpanel.track.mock.calls as unknown as [string][]).filter(([name]) => name === 'Save Period Changes')).toHaveLength(1);
  });

  it('left after a save failed part way, the page reads the calendar past the cache once; left otherwise, it reads nothing', async () => {
    const { page, client, publish, alerts } = await setup();
    publish([cycle(-40, 5), cycle(-12, 5)]);
    await drawn(page);
    // Nothing has failed yet, so the drawn calendar counts as current and leaving has no reason to
    // read.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(client.reloadCycleInfo).not.toHaveBeenCalled();

    await pick(page, page.selection.filter((x) => x !== d(-12)));
    client.postCycleInfo.mockRejectedValueOnce(new Error('down'));
    await page.save();
    await page.close();
    alerts[0].buttons.find((b) => b.text === 'period-log-page.close-alert-no-btn')!.handler!();
    // Navigation is a fake, so the view hook that a real departure would fire is called by hand.
    page.ionViewWillLeave();
    await vi.waitFor(() => expect(client.reloadCycleInfo).toHaveBeenCalledTimes(1));

    // The calendar now is the stored one: coming back and leaving again reads nothing more.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    await Promise.resolve();
    expect(client.reloadCycleInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed read on leaving is not shown to her, and her next Save still reads first', async () => {
    // The failed background read is expected to end up in console.error; the spy keeps it out of
    // the test output and tells the test when it has happened.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, client, publish, fakes } = await setup();
    publish([cycle(-40, 5), cycle(-12, 5)]);
    await drawn(page);
    await pick(page, page.selection.filter((x) => x !== d(-12)));
    client.postCycleInfo.mockRejectedValueOnce(new Error('down'));
    await page.save();
    client.reloadCycleInfo.mockRejectedValueOnce(new Error('still down'));

    page.ionViewWillLeave();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    // This one call belongs to the failed save; the failed read adds none.
    expect(fakes.errorHandler.handleError).toHaveBeenCalledTimes(1);

    page.ionViewWillEnter();
    client.reloadCycleInfo.mockResolvedValue({ cycles: [cycle(-40, 5)] });
    await page.save();
    // Call order numbers run across all mocks, so they can be compared between two of them. Index
    // 1 skips the failed read on leaving here, and the failed first post below.
    const [, read] = client.reloadCycleInfo.mock.invocationCallOrder;
    const [, post] = client.postCycleInfo.mock.invocationCallOrder;
    expect(read).toBeLessThan(post);
    expect(client.deleteCycle).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('saving without changes sends the event with isModified false and goes back with no request', async () => {
    const { page, client, publish, fakes } = await setup();
    publish([cycle(-12, 5)]);
    await drawn(page);
    await page.save();
    // The event goes out even when there is nothing to save, so it has to be tracked before the
    // early return.
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Save Period Changes', { isModified: false });
    expect(client.deleteCycle).not.toHaveBeenCalled();
    expect(client.postCycleInfo).not.toHaveBeenCalled();
    expect(fakes.navCtrl.navigateBack).toHaveBeenCalledWith('period-log/current');
  });

  it('a refused pick sets the calendar back to her picks', async () => {
    const { page, publish, alerts } = await setup();
    publish([cycle(-12, 5)]);
    await drawn(page);
    const before = [...page.selection];
    // Day -3 stands apart from the period that ends on day -8. Sorting the strings puts the days
    // in order of time.
    await pick(page, [...before, d(-3)].sort());
    expect(page.selection).toEqual(before);
    // selection never changed, but the calendar component has already shown the tap, so its model
    // has to be set again.
    expect(page.calendarModel()).toEqual(before);
    expect(alerts).toHaveLength(1);
  });
});
