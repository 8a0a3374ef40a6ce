/*
 * Tests the Today page together with its real child cards, rendered through the page's module,
 * while the data services, the store and the article opener are replaced by fakes. `setup` hands
 * out the subjects behind those fakes, so a test pushes data in and then checks the markup, the
 * calls or the stored values. Clock-dependent tests switch to fake timers before calling `setup`,
 * because the page reads the day as it is created. The others wait for the fixture or poll until
 * background work has run.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppDataService } from '../../services/app-data.service';
import { ClientService } from '../../services/client.service';
import { CoachingScreenStructure, DailyRecommendations } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { utcToday } from '../../services/day';
import { JournalsService } from '../../services/journals.service';
import { AppEventsService, AppStateChange } from '../../services/native/app-events.service';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';

import { setupPage } from '../../shared/page-testing';
import { HomeTodayPageModule } from './home-today.module';
import { HomeTodayPage } from './home-today.page';
import { ArticleOpenerService } from '../../content/article-opener.service';

/**
 * The id selects the stage badge, so tests choose a colour through it: 1 is expected to be red and
 * 2 green.
 */
const entry = (date: string, id: number, cycleDay: number): CycleDate => ({ date, id, cycleDay, code: '', stateDay: 1, isProjected: false });
const block = (text: string) => ({ ArticleBlockTypeCode: 'Text', ArticleBlockTypeID: 2, BlockContent: text, UIOrder: 1 });

/**
 * Each call builds separate subjects and an empty store, so tests share no data through them;
 * `localStorage` is the exception and is cleared after each test.
 */
function setup() {
  // Holds nothing until a test emits, so the page starts without calendar days; a late subscriber
  // still gets the last list.
  const dates$ = new ReplaySubject<CycleDate[]>(1);
  const appState$ = new Subject<AppStateChange>();
  const recommendations$ = new BehaviorSubject<DailyRecommendations>([]);
  const structure$ = new BehaviorSubject<CoachingScreenStructure>([]);
  const stored = new Map<string, string>();
  // A missing key reads as null rather than undefined, because the page compares with `=== null`
  // to decide on the how-it-works pages.
  const store = { get: vi.fn(async (k: string) => stored.get(k) ?? null), set: vi.fn(async (k: string, v: string) => void stored.set(k, v)) };
  // Resolving to true stands for an article she closed herself, the result that lets the
  // how-it-works pages follow.
  const modals = { openArticlePage: vi.fn(async () => true), openHowItWorks: vi.fn(async () => true) };
  const client = {
    allCycleDates$: dates$,
    coachingScreenStructure$: structure$,
    contentBeingUpdated$: new BehaviorSubject(false),
    dailyRecommendations$: recommendations$,
    symptoms$: new BehaviorSubject([]),
  };
  const setup = setupPage(HomeTodayPageModule, HomeTodayPage, [
    { provide: ClientService, useValue: client },
    { provide: AppDataService, useValue: { symptoms$: new ReplaySubject(1) } },
    { provide: JournalsService, useValue: { list$: new ReplaySubject(1) } },
    { provide: AppEventsService, useValue: { appStateChange$: appState$ } },
    { provide: KeyValueStoreService, useValue: store },
    { provide: ArticleOpenerService, useValue: modals },
  ]);
  return { ...setup, dates$, appState$, recommendations$, structure$, modals, stored };
}

describe('HomeTodayPage', () => {
  // Fake timers and read flags would otherwise carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows the day of the cycle and its stage, and follows midnight while open', async () => {
    vi.useFakeTimers();
    // Months count from zero, so 2 is March. The clock stands 50 seconds before midnight.
    vi.setSystemTime(new Date(2027, 2, 5, 23, 59, 10));
    const { query, dates$ } = setup();
    dates$.next([entry('2027-03-05', 1, 5), entry('2027-03-06', 2, 6)]);
    // Advancing by zero moves no time but lets pending promises and due timers run, so the new
    // dates are rendered.
    await vi.advanceTimersByTimeAsync(0);
    expect(query('.status__date')?.textContent?.trim()).toBe('Friday, March 5');
    expect(query('.status__cycle')?.textContent?.trim()).toBe('today-status-component.day-of-cycle, today-status-component.period');
    expect(query('.status')?.classList).toContain('status--ui-red');

    // The minute check at midnight; a change made inside a timer renders one fake millisecond later.
    await vi.advanceTimersByTimeAsync(60000 + 1);
    // 60,001 ms after 23:59:10 is just past 00:00:10 on March 6, so the second entry is now the
    // shown day.
    expect(query('.status__date')?.textContent?.trim()).toBe('Saturday, March 6');
    expect(query('.status')?.classList).toContain('status--ui-green');
  });

  it('without a calendar day shows month and day in the neutral colour, and no cycle line', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 5, 10, 0, 0));
    const { query, dates$ } = setup();
    // The only entry lies five days ahead of the clock, so no day is found for today.
    dates$.next([entry('2027-03-10', 1, 1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(query('.status__date')?.textContent?.trim()).toBe('March, 5');
    expect(query('.status')?.classList).toContain('status--medium');
    expect(query('.status__cycle')).toBeNull();
  });

  it('a tap on the card stores the read flag of the UTC day before the recommendation opens; two items open nothing', async () => {
    const { fixture, query, recommendations$, modals } = setup();
    // Two items yield a picture but no block. The card then has nothing to open, so it shows no
    // unread badge and ignores the tap.
    recommendations$.next([{ BlockContent: '' }, { BlockContent: 'pic.jpg' }]);
    await fixture.whenStable();
    expect(query('.status__unread')).toBeNull();
    query('.status')!.click();
    expect(modals.openArticlePage).not.toHaveBeenCalled();

    recommendations$.next([{ BlockContent: '' }, { BlockContent: 'pic.jpg' }, block('Drink water')]);
    await fixture.whenStable();
    expect(query('.status__unread')).not.toBeNull();
    // The check sits inside the fake opener, so it runs at the very moment of opening and shows
    // that the flag was written before.
    modals.openArticlePage.mockImplementationOnce(async () => {
      expect(localStorage.getItem('recommendationRead:v5:' + utcToday())).toBe('true');
      return true;
    });
    query('.status')!.click();
    await fixture.whenStable();
    expect(query('.status__unread')).toBeNull();
    // The second item became the featured picture and the third the only block; the first item
    // appears nowhere in the opened article.
    expect(modals.openArticlePage).toHaveBeenCalledWith(
      { ArticleFeaturedImageUrl: 'pic.jpg', ArticleBlocks: [block('Drink water')] },
      { hideFavorite: true, hideShare: true, moonCycleArticle: false },
    );
  });

  it('the how-it-works pages follow the first closed tile article only', async () => {
    const { page, structure$, modals, stored } = setup();
    const category = { ArticleCategoryID: 5, ArticleCategoryCode: 'Meal', UIOrder: 1, Articles: [{ ArticleID: 3, ArticleBlocks: [] }] };
    // Type 4 holds the Today content, and category 5 is one of those kept as tiles, so exactly one
    // tile results.
    structure$.next([{ ArticleCategoryTypeID: 4, ArticleCategoryTypeCode: 'Activities', ArticleCategories: [category as never] }]);
    expect(page.categories()).toHaveLength(1);
    page.openTile(page.categories()[0]);
    // `openTile` returns nothing to await, so the test polls until the background work has gone
    // through the article and the store.
    await vi.waitFor(() => expect(modals.openHowItWorks).toHaveBeenCalledWith('home'));
    expect(stored.get('howItWorksShown')).toBe('true');
    // The marker is stored by now, so this second article opens with nothing after it.
    page.openTile(page.categories()[0]);
    await vi.waitFor(() => expect(modals.openArticlePage).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(modals.openHowItWorks).toHaveBeenCalledTimes(1);
  });

  it('a tile article left by removing every modal opens no how-it-works and keeps its marker for the next one she closes', async () => {
    const { page, structure$, modals, stored } = setup();
    const category = { ArticleCategoryID: 5, ArticleCategoryCode: 'Meal', UIOrder: 1, Articles: [{ ArticleID: 3, ArticleBlocks: [] }] };
    structure$.next([{ ArticleCategoryTypeID: 4, ArticleCategoryTypeCode: 'Activities', ArticleCategories: [category as never] }]);
    // False applies to the first opening only; the second falls back to the fake's usual true.
    modals.openArticlePage.mockResolvedValueOnce(false);
    page.openTile(page.categories()[0]);
    await vi.waitFor(() => expect(modals.openArticlePage).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(modals.openHowItWorks).not.toHaveBeenCalled();
    // Not even the key exists, so an article she didn't close herself doesn't use up the one-time
    // showing.
    expect(stored.has('howItWorksShown')).toBe(false);
    page.openTile(page.categories()[0]);
    await vi.waitFor(() => expect(modals.openHowItWorks).toHaveBeenCalledWith('home'));
    expect(stored.get('howItWorksShown')).toBe('true');
  });

  it('the goals card\'s "Other" follows the texts as they arrive', async () => {
    const { fixture, query } = setup();
    // The texts arrive after the card was created. Its caption is empty and only `captionKey` is
    // set, so a caption translated once at creation would fail here.
    TestBed.inject(TranslateService).setTranslation('en', { 'cycle-symptoms-log-component': { other: 'Other' } });
    await fixture.whenStable();
    expect(query('[data-log="other"] .log-card__caption')?.textContent?.trim()).toBe('Other');
  });

  // Both calls happen synchronously inside `openPeriodLog`, so no waiting is needed before the
  // checks.
  it('"Period Log" sends its event and opens the current period log', () => {
    const { page, fakes } = setup();
    page.openPeriodLog();
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('Open Period Log');
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('period-log/current');
  });
});
