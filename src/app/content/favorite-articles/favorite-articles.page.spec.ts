/*
 * Tests the favourites page for the types "references", "recipes" and "articles", with the type
 * coming from a fake route. setup() builds the page on fake services and draws it once; a test
 * then publishes content through the client's subjects or calls onSearch, and waits for stable()
 * before it reads the DOM. Tests that look only at the page's signals need no wait.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { ClientService } from '../../services/client.service';
import { Article, CoachingScreenStructure } from '../../services/coaching.models';
import { setupPage } from '../../shared/page-testing';
import { fakeClientService, makeArticle } from '../content-testing';
import { FavoriteArticlesPageModule } from './favorite-articles.module';
import { FavoriteArticlesPage } from './favorite-articles.page';

/**
 * Makes one category for each array passed, numbered from 1; an empty array gives a category
 * without articles, and no arrays give a type without categories.
 */
function typeOf(id: number, ...categories: Article[][]): CoachingScreenStructure[number] {
  return {
    ArticleCategoryTypeCode: 'Coaching',
    ArticleCategoryTypeID: id,
    ArticleCategories: categories.map((articles, i) => ({ ArticleCategoryCode: `C${i}`, ArticleCategoryID: i + 1, UIOrder: i, Articles: articles })),
  };
}

/**
 * navigated plays the router's flag for an earlier navigation, which decides how goBack leaves the
 * page.
 */
function setup(type: string, navigated = true) {
  const client = fakeClientService();
  const t = setupPage(FavoriteArticlesPageModule, FavoriteArticlesPage, [
    { provide: ClientService, useValue: client },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type }) } } },
    { provide: Router, useValue: { navigated } },
  ], { detectChanges: false });
  // The first draw was held back above so that the texts are in place before the page reads them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'favorite-articles-page': { 'recipes-title': 'Favorite Recipes', 'references-title': 'References', 'no-results': 'No Results', empty: '' },
  });
  translate.use('en');
  t.fixture.detectChanges();
  const el = t.fixture.nativeElement as HTMLElement;
  return {
    ...t,
    client,
    el,
    stable: () => t.fixture.whenStable(),
    // Null means that no message is drawn at all; an empty string means that the message component
    // is there without text.
    message: () => el.querySelector('app-empty-message')?.textContent?.trim() ?? null,
    shown: () => t.page.visibleArticles().map((a) => a.ArticleID),
  };
}

describe('FavoriteArticlesPage', () => {
  const soup = makeArticle(1, { ArticleFeaturedTitle: 'Lentil soup' });
  const stew = makeArticle(2, { ArticleFeaturedTitle: 'Bean stew' });
  const soupToo = makeArticle(3, { ArticleFeaturedTitle: 'Miso soup' });

  it('lists every reference from the coaching content, category after category, without a search field', async () => {
    const t = setup('references');
    // References come from type 5 only, so the stew under type 1 is left out. Its three categories
    // are joined in order and the empty one adds nothing, which gives 1, 3.
    t.client.coachingScreenStructure$.next([typeOf(1, [stew]), typeOf(5, [soup], [], [soupToo])]);
    await t.stable();
    expect(t.el.querySelector('ion-searchbar')).toBeNull();
    expect(t.el.querySelector('ion-title')!.textContent!.trim()).toBe('References');
    expect(t.shown()).toEqual([1, 3]);
    expect(t.el.querySelector('app-articles-grid')).not.toBeNull();
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Opennn references');
  });

  it('stays blank without favourite recipes, and says "No Results" only when a search matches none', async () => {
    const t = setup('recipes');
    // Recipes are taken from type 2, which has no articles here; the stew under type 1 must not
    // count.
    t.client.favoriteArticlesScreenStructure$.next([typeOf(1, [stew]), typeOf(2, [])]);
    await t.stable();
    expect(t.message()).toBe('');
    t.client.favoriteArticlesScreenStructure$.next([typeOf(2, [soup, stew])]);
    // Neither title contains "tomato", so the list is empty because of the search and not for want
    // of recipes.
    t.page.onSearch('tomato');
    await t.stable();
    expect(t.message()).toBe('No Results');
    t.page.onSearch('');
    await t.stable();
    expect(t.message()).toBeNull();
    expect(t.shown()).toEqual([1, 2]);
  });

  it('registers the search bar\'s cancel icon itself, for when it is the first page opened', async () => {
    // Set before the page is built, so that a warning during the first draw is caught too.
    const warn = vi.spyOn(console, 'warn');
    const t = setup('recipes');
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-searchbar')).not.toBeNull();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps the typed search when a new list arrives', () => {
    const t = setup('recipes');
    t.client.favoriteArticlesScreenStructure$.next([typeOf(2, [soup, stew, soupToo])]);
    // Capitals match the lower-case titles, so the search ignores case.
    t.page.onSearch('SOUP');
    expect(t.shown()).toEqual([1, 3]);
    // The member removed the lentil soup from its article page.
    t.client.favoriteArticlesScreenStructure$.next([typeOf(2, [stew, soupToo])]);
    // The new list goes through the query still in force: the bean stew is filtered out and only
    // the miso soup, number 3, remains.
    expect(t.shown()).toEqual([3]);
  });

  // Without an earlier navigation there is no page to return to, so the page goes to the profile
  // instead.
  it.each([
    [true, 'back'],
    [false, 'navigateBack'],
  ])('back with history %s goes %s', async (navigated, how) => {
    const t = setup('articles', navigated);
    await t.page.goBack();
    // Looks at the last call only, since opening the page can track an event of its own.
    expect(t.fakes.mixpanel.track).toHaveBeenLastCalledWith('Close articles');
    if (how === 'back') {
      expect(t.fakes.navCtrl.back).toHaveBeenCalled();
    } else {
      expect(t.fakes.navCtrl.navigateBack).toHaveBeenCalledWith('/home/profile');
    }
  });
});
