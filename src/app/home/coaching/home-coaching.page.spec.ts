/*
 * Renders the page with its real module and fake services, then checks what reaches the DOM. Each
 * case calls setup, pushes values into the fake client's streams, waits for the render and reads
 * the rows back as plain objects. The calendar has to be in place before any content is filtered,
 * so setup supplies one unless a case passes null.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { fakeClientService, fakeModalController, makeArticle } from '../../content/content-testing';
import { HowItWorksPage } from '../../content/how-it-works/how-it-works.page';
import { ClientService } from '../../services/client.service';
import { Article, CoachingScreenStructure } from '../../services/coaching.models';
import { CycleInfo } from '../../services/cycle.models';
import { addDays, today } from '../../services/day';
import { setupPage } from '../../shared/page-testing';
import { HomeCoachingPageModule } from './home-coaching.module';
import { HomeCoachingPage } from './home-coaching.page';

/** A calendar whose only stage span (stage 2) covers today. */
const TODAY_IN_STAGE_2: CycleInfo = {
  cycles: [{
    periodsStartDate: addDays(today(), -8),
    periodsEndDate: addDays(today(), -4),
    periodsLength: 5,
    cycleEndDate: addDays(today(), 19),
    cycleLength: 28,
    isProjected: false,
    states: [{ cycleStateID: 2, cycleStateCode: 'Evolve', startDate: addDays(today(), -3), endDate: addDays(today(), 3) }],
  }],
};

/**
 * Builds a structure holding only the Food Plan type from [code, UIOrder, articles] triples.
 * Category ids are counted up from 200, so the second triple gets 201. On the coaching tab this
 * content would be ignored, since the type code does not match.
 */
function content(...categories: [string, number, Article[]][]): CoachingScreenStructure {
  return [{
    ArticleCategoryTypeCode: 'FoodPlan',
    ArticleCategoryTypeID: 2,
    ArticleCategories: categories.map(([code, order, articles], i) => ({ ArticleCategoryCode: code, ArticleCategoryID: 200 + i, UIOrder: order, Articles: articles })),
  }];
}

function setup(type: 'coaching' | 'food-plan' = 'food-plan', calendar: CycleInfo | null = TODAY_IN_STAGE_2) {
  const client = fakeClientService();
  const modals = fakeModalController();
  // The opener waits for its page to close; these pages close at once.
  const create = modals.ctrl.create;
  // The replacement calls the fake's own create, which is why that was saved beforehand: looked up
  // at call time, it would call itself. The added onDidDismiss resolves immediately, so awaiting
  // openHowItWorks in a case does not hang.
  modals.ctrl.create = vi.fn(async (options: Record<string, unknown>) => Object.assign(await create(options), { onDidDismiss: async () => ({}) }));
  const t = setupPage(HomeCoachingPageModule, HomeCoachingPage, [
    { provide: ClientService, useValue: client },
    { provide: ModalController, useValue: modals.ctrl },
    { provide: ActivatedRoute, useValue: { data: of({ type }) } },
  ], { detectChanges: false });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'home-coaching-page': { 'food-plan-title': 'Food Plan', subtitle: 'Tailored to your cycle stage and health goals', empty: '' },
    'article-vertical-list-component': { 'show-all': 'See {{ count }} more in {{ title }}' },
    'rules-being-updated-component': { label: 'We are updating your personalized wellness program. Please give us a few seconds.' },
  });
  translate.use('en');
  // Pushed before the first change detection, because that runs ngOnInit and its subscriptions.
  // With null nothing is emitted, and the page stays waiting for a calendar.
  if (calendar) {
    client.cycleInfo$.next(calendar);
  }
  t.fixture.detectChanges();
  const el = t.fixture.nativeElement as HTMLElement;
  return {
    ...t,
    client,
    modals,
    el,
    render: () => t.fixture.whenStable(),
    // Reads each row as title, article ids and "more" tile. The id comes from the digits before
    // ".png" in the card's picture address, so a picture ending in 12.png counts as article 12,
    // and a card without such a picture would give NaN. A row without the tile gives null.
    rows: () => Array.from(el.querySelectorAll('app-article-vertical-list')).map((row) => ({
      title: row.querySelector('.article-row__title')?.textContent?.trim(),
      ids: Array.from(row.querySelectorAll('app-article-card')).map((c) => Number(c.querySelector('img')?.getAttribute('src')?.match(/(\d+)\.png/)?.[1])),
      tile: row.querySelector('.article-row__more-text')?.textContent?.trim() ?? null,
    })),
  };
}

describe('HomeCoachingPage', () => {
  // Three rules meet here. Breakfast loses article 1, which is for stages 1 and 3; Lunch has only
  // an inactive article and so gets no row; Snacks arrives as 5, 12, 7 and is shown as 12, 7, 5.
  // Breakfast comes first because its UIOrder is 1, although it was given second.
  it('shows today\'s stage articles, newest first, one row per non-empty category in UIOrder', async () => {
    const t = setup();
    t.client.coachingScreenStructure$.next(content(
      ['Snacks', 3, [makeArticle(5, { ArticleStateIDs: ['2'] }), makeArticle(12, { ArticleStateIDs: ['2'] }), makeArticle(7, { ArticleStateIDs: ['2'] })]],
      ['Breakfast', 1, [makeArticle(1, { ArticleStateIDs: ['1', '3'] }), makeArticle(2, { ArticleStateIDs: ['2'] })]],
      ['Lunch', 2, [makeArticle(3, { ArticleStateIDs: ['2'], Active: 0 })]],
    ));
    await t.render();
    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('Food Plan');
    expect(t.el.querySelector('.home-coaching__subtitle')!.textContent!.trim()).toBe('Tailored to your cycle stage and health goals');
    expect(t.rows()).toEqual([
      { title: 'Breakfast', ids: [2], tile: null },
      { title: 'Snacks', ids: [12, 7, 5], tile: null },
    ]);
  });

  // Both contents queue up while no calendar has come. Once it arrives they are handled in the
  // order sent, so Lunch replaces Breakfast. Handling them out of order could leave the older
  // content on screen.
  it('waits for the calendar before it filters, and the last content wins', async () => {
    const t = setup('food-plan', null);
    t.client.coachingScreenStructure$.next(content(['Breakfast', 1, [makeArticle(2, { ArticleStateIDs: ['2'] })]]));
    t.client.coachingScreenStructure$.next(content(['Lunch', 1, [makeArticle(3, { ArticleStateIDs: ['2'] })]]));
    await t.render();
    expect(t.rows()).toHaveLength(0);
    t.client.cycleInfo$.next(TODAY_IN_STAGE_2);
    await t.render();
    expect(t.rows()).toEqual([{ title: 'Lunch', ids: [3], tile: null }]);
  });

  it('a new content without today\'s stage blanks the page; the waiting panel replaces everything while updating', async () => {
    const t = setup();
    t.client.coachingScreenStructure$.next(content(['Breakfast', 1, [makeArticle(2, { ArticleStateIDs: ['2'] })]]));
    await t.render();
    expect(t.rows()).toHaveLength(1);
    t.client.contentBeingUpdated$.next(true);
    await t.render();
    expect(t.el.querySelector('app-rules-being-updated')).not.toBeNull();
    expect(t.rows()).toHaveLength(0);
    t.client.contentBeingUpdated$.next(false);
    // The new article is for stage 4 while today is in stage 2, so the filter leaves an empty
    // category. The page must then drop the earlier row and its subtitle and show the empty
    // message.
    t.client.coachingScreenStructure$.next(content(['Breakfast', 1, [makeArticle(2, { ArticleStateIDs: ['4'] })]]));
    await t.render();
    expect(t.rows()).toHaveLength(0);
    expect(t.el.querySelector('.home-coaching__subtitle')).toBeNull();
    expect(t.el.querySelector('app-empty-message')).not.toBeNull();
  });

  // The favourites are inactive and belong to stage 4, yet they are shown, because this row skips
  // the stage filter. Ids 100 to 107 fill the eight cards in the order given, and 11 - 8 = 3 go to
  // the tile. Article 9 sits under the Coaching type and must not be counted.
  it('ends with the favourites row: eleven recipes show eight cards and the tile for three more', async () => {
    const t = setup();
    t.client.coachingScreenStructure$.next(content(['Breakfast', 1, [makeArticle(2, { ArticleStateIDs: ['2'] })]]));
    const favorites = Array.from({ length: 11 }, (_, i) => makeArticle(100 + i, { ArticleStateIDs: ['4'], Active: 0 }));
    t.client.favoriteArticlesScreenStructure$.next([
      { ArticleCategoryTypeCode: 'Coaching', ArticleCategoryTypeID: 1, ArticleCategories: [{ ArticleCategoryCode: 'A', ArticleCategoryID: 1, UIOrder: 1, Articles: [makeArticle(9)] }] },
      { ArticleCategoryTypeCode: 'FoodPlan', ArticleCategoryTypeID: 2, ArticleCategories: [{ ArticleCategoryCode: 'B', ArticleCategoryID: 2, UIOrder: 1, Articles: favorites }] },
    ]);
    await t.render();
    const last = t.rows().at(-1)!;
    expect(last.title).toBe('Favorite Recipes');
    expect(last.ids).toEqual(favorites.slice(0, 8).map((a) => a.ArticleID));
    expect(last.tile).toBe('See 3 more in Favorite Recipes');
  });

  // The names differ for one tab: the route says 'coaching' where the how-it-works page expects
  // 'wellness'.
  it.each([
    ['food-plan', 'food-plan'],
    ['coaching', 'wellness'],
  ] as const)('the information button of the %s tab opens the %s how-it-works page', async (tab, type) => {
    const t = setup(tab);
    await t.page.openHowItWorks();
    expect(t.modals.created[0].options).toEqual({ component: HowItWorksPage, componentProps: { type } });
  });

  // The first click comes before any goal is known and must do nothing. After a symptom with
  // IsMajor 1 arrives, its SymptomID 14 becomes the last part of the path.
  it('the goal badge opens the log form of the major goal', async () => {
    const t = setup();
    await t.page.onSymptomBadgeClick();
    expect(t.fakes.navCtrl.navigateForward).not.toHaveBeenCalled();
    t.client.symptoms$.next([{ SymptomID: 14, SymptomCode: 'Bloating', IsMajor: 1 }]);
    await t.page.onSymptomBadgeClick();
    expect(t.fakes.navCtrl.navigateForward).toHaveBeenCalledWith('/log/symptom/14');
  });
});
