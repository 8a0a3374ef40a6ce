/*
 * Drives the stage legend with faked services: the tests push calendars, coaching content and app
 * state through subjects, then read back the highlight or the article call. Day watching, the
 * shown-day rule and the article lookup are not faked, so the cases cover how these work together
 * with the component. Each test calls setup itself, because the clock has to be faked before the
 * component is created.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientService } from '../../services/client.service';
import { CoachingScreenStructure } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { AppEventsService, AppStateChange } from '../../services/native/app-events.service';

import { StagesLegendComponent } from './stages-legend.component';
import { ArticleOpenerService } from '../../content/article-opener.service';

const entry = (date: string, id: number): CycleDate => ({ date, id, code: '', cycleDay: 1, stateDay: 1, isProjected: false });

function setup() {
  // Replays the newest calendar, so it reaches the component whether it is sent before or after
  // creation.
  const dates$ = new ReplaySubject<CycleDate[]>(1);
  const structure$ = new BehaviorSubject<CoachingScreenStructure>([]);
  const appState$ = new Subject<AppStateChange>();
  // Has to return a promise, since the component chains catch onto the call.
  const modals = { openArticlePage: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [StagesLegendComponent],
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: ClientService, useValue: { allCycleDates$: dates$, coachingScreenStructure$: structure$ } },
      { provide: AppEventsService, useValue: { appStateChange$: appState$ } },
      { provide: ArticleOpenerService, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(StagesLegendComponent);
  fixture.detectChanges();
  return { legend: fixture.componentInstance, dates$, structure$, appState$, modals };
}

describe('StagesLegendComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('moves the highlight to the new day within a minute, and at once on a return from the background', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 13, 23, 59, 30));
    const { legend, dates$, appState$ } = setup();
    // This first calendar also starts the minute timer, at 23:59:30.
    dates$.next([entry('2027-03-13', 3), entry('2027-03-14', 4), entry('2027-03-15', 1)]);
    expect(legend.highlighted).toBe(3);

    // The check fires at 00:00:30 on 14 March, finds a new day and moves the highlight from 3 to
    // 4.
    vi.advanceTimersByTime(60000);
    expect(legend.highlighted).toBe(4);

    // Asleep in the background over a night: timers did not run, the return catches up.
    vi.setSystemTime(new Date(2027, 2, 15, 8, 0, 0));
    // Setting the clock fires no timer, so only this event can bring the highlight to 15 March.
    appState$.next({ isActive: true });
    expect(legend.highlighted).toBe(1);
  });

  it('a tap opens the stage article only once the coaching content holds it', () => {
    const { legend, structure$, modals } = setup();
    // The structure is still the empty list, so the lookup finds no article for the ovulation item
    // and the tap does nothing.
    legend.open(legend.items[2]);
    expect(modals.openArticlePage).not.toHaveBeenCalled();
    const article = { ArticleID: 1403, ArticleBlocks: [] };
    structure$.next([
      {
        ArticleCategoryTypeID: 4,
        ArticleCategoryTypeCode: 'Activities',
        ArticleCategories: [{ ArticleCategoryID: 14, ArticleCategoryCode: 'Stages', UIOrder: 1, Articles: [article as never] }],
      },
    ]);
    legend.open(legend.items[2]);
    expect(modals.openArticlePage).toHaveBeenCalledWith(article, {
      hideFavorite: true,
      hideShare: true,
      fromHome: true,
      skipFirstTitle: true,
    });
  });
});
