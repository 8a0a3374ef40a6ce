/*
 * Drives the coaching content in a browser: the Wellness and Food Plan tabs, the article and
 * recipe modals, the favourites and references pages, and the panel shown during a programme
 * rebuild. Expected titles come mostly from the coaching fixture, read once at load and turned
 * into ordered rows, so the pages are compared with data rather than with long copied lists. The
 * hooks give each test a reset back end and a stored session before it opens its first page.
 * Through the shared `backend` variable the tests also inject faults and read back the requests
 * the app sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, test } from './support/fixtures';
import { Backend } from './support/backend';
import { look, routeInApp } from './support/screens';
import { MAYA, storeSession } from './support/session';

/**
 * The fields the expectations need. `Active` is a number tested for truth, so 0 hides an article,
 * and the stage ids are strings, so the stage they are compared with has to be a string as well.
 */
interface FixtureArticle {
  ArticleID: number;
  ArticleFeaturedTitle: string;
  Active: number;
  ArticleStateIDs: string[];
}

interface FixtureType {
  ArticleCategoryTypeID: number;
  ArticleCategories: { ArticleCategoryCode: string; UIOrder: number; Articles: FixtureArticle[] }[];
}

/**
 * Resolved from this folder, so the working directory of the run does not matter. The cast is not
 * checked at run time: a renamed field in the fixture shows up as undefined in the expectations.
 */
const programme = JSON.parse(readFileSync(join(__dirname, '../local-backend/fixtures/default/coaching.json'), 'utf8')) as {
  structure: FixtureType[];
};

// Maya's last period began twelve days before the reset: today is in her ovulation window.
const TODAYS_STAGE = '3';

/** Per category of a type, in display order: the titles of today's active articles, newest first. */
function expectedRows(typeId: number): { title: string; articles: string[] }[] {
  // A type id missing from the fixture gets past the `!` as undefined, and the next statement then
  // throws.
  const type = programme.structure.find((t) => t.ArticleCategoryTypeID === typeId)!;
  // Sorts a copy, because `sort` works in place and the parsed fixture is shared by the tests
  // here. A category keeps its place by UIOrder, its articles run from the highest ArticleID down
  // (1200 before 1101), and a category with nothing left for today is dropped, as the page is
  // expected to show no row for it.
  return [...type.ArticleCategories]
    .sort((a, b) => a.UIOrder - b.UIOrder)
    .map((c) => ({
      title: c.ArticleCategoryCode,
      articles: c.Articles.filter((a) => a.Active && a.ArticleStateIDs.includes(TODAYS_STAGE))
        .sort((a, b) => b.ArticleID - a.ArticleID)
        .map((a) => a.ArticleFeaturedTitle),
    }))
    .filter((r) => r.articles.length > 0);
}

/** Waits until every picture inside the locator has loaded. */
async function picturesLoaded(scope: Locator): Promise<void> {
  // Polls because pictures load at their own pace. `complete` alone is not enough, as it is also
  // true for a picture that failed; a natural width above 0 shows that it was decoded. With no
  // picture in view the check passes at once.
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
        imgs
          .filter((i) => {
            // Counts just the pictures that have a width and overlap the window, so one further
            // down that has not been fetched cannot hold up the wait. In a window 800 high, a
            // picture with its top at 790 counts and one at 800 does not.
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0;
          })
          .every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

let backend: Backend;

// The reset precedes the session, so that the session is stored against the state the test will
// run with, and both are done before the app's first page load.
test.beforeEach(async ({ page }) => {
  backend = await Backend.connect();
  await backend.reset();
  await storeSession(page, backend, MAYA);
});

test.afterEach(async () => {
  await backend.dispose();
});

/**
 * Both tabs use the same component, and Ionic can keep a page in the DOM after leaving it, so
 * `:visible` selects the tab on screen. The subtitle serves as the sign that the tab has rendered;
 * its long timeout leaves room for the app's first start.
 */
async function openTab(page: Page, path: '/home/coaching' | '/home/food-plan'): Promise<Locator> {
  await page.goto(path);
  const tab = page.locator('app-home-coaching:visible');
  await expect(tab.locator('.home-coaching__subtitle')).toBeVisible({ timeout: 30000 });
  return tab;
}

test('the Wellness tab shows today\'s stage with its badges, rows, the search grid, an article and its favourite', async ({ page }) => {
  const tab = await openTab(page, '/home/coaching');
  await expect(tab.locator('ion-title')).toHaveText('Wellness Plan');
  await expect(tab.locator('[data-badge="stage"]')).toHaveText('Lumira Stage');
  await expect(tab.locator('[data-badge="stage"]')).toHaveClass(/ion-color-ui-orange/);
  await expect(tab.locator('[data-badge="goal"]')).not.toBeEmpty();

  const rows = expectedRows(1);
  const rowLocators = tab.locator('app-article-vertical-list');
  // Given an array, `toHaveText` demands the same number of elements in the same order, so an
  // extra row fails too. The favourites row is expected after the category rows.
  await expect(rowLocators.locator('.article-row__title')).toHaveText([...rows.map((r) => r.title), 'Favorite Articles']);
  for (const [i, row] of rows.entries()) {
    // A row shows at most eight cards; the rest are counted on its last tile. A row of 11 gives
    // eight cards and "See 3 more", while a row of five is compared whole.
    await expect(rowLocators.nth(i).locator('.article-card__title')).toHaveText(row.articles.slice(0, 8));
  }
  const movement = rowLocators.first();
  // Relies on the fixture: Movement has to be the first row by UIOrder and hold more than eight of
  // today's articles, or there is no tile to read.
  await expect(movement.locator('.article-row__more-text')).toHaveText(`See ${rows[0].articles.length - 8} more in Movement`);
  await expect(rowLocators.last().locator('.article-card__title')).toHaveText(['A wind-down routine']);
  await picturesLoaded(tab);
  await look(page, 'wellness-tab');
  await movement.locator('.article-row__more').scrollIntoViewIfNeeded();
  await look(page, 'show-more-tile');

  // The information button explains the Wellness Plan.
  await tab.locator('.home-coaching__info').click();
  const howItWorks = page.locator('ion-modal app-how-it-works');
  await expect(howItWorks.locator('.how-it-works__title')).toHaveText('About Your Wellness Plan');
  await howItWorks.locator('.how-it-works__close').click();
  // Waits until the modal has left the DOM. The locators below also start from `ion-modal`, and a
  // modal still closing could catch the next click or match them.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The stage badge opens the explanation of today's stage, without a heart.
  await tab.locator('[data-badge="stage"]').click();
  const explanation = page.locator('ion-modal app-article');
  await expect(explanation.locator('.article-block__title').first()).toHaveText('Lumira: ovulation');
  await expect(explanation.locator('.article__favorite')).toHaveCount(0);
  await picturesLoaded(explanation);
  await look(page, 'stage-explanation');
  await explanation.locator('.article__close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The show-more tile opens the whole row as a searchable grid.
  await movement.locator('.article-row__more').click();
  const grid = page.locator('ion-modal app-articles-grid-page');
  await expect(grid.locator('ion-title')).toHaveText('Movement');
  const titles = grid.locator('.article-card__title');
  await expect(titles.first()).toHaveText(rows[0].articles[0]);
  await picturesLoaded(grid);
  await look(page, 'search-grid');
  // A virtual-scroll list: the rows come in the row's order as they scroll into view.
  const built = await titles.allTextContents();
  // Just the cards the list has built are in the DOM, so the comparison stops at their number:
  // with six built, the first six titles of the row must match. `allTextContents` does not wait,
  // which is why the first title was awaited before.
  expect(built).toEqual(rows[0].articles.slice(0, built.length));
  // Cards near the end do not exist until the list is scrolled there. It goes back to the top
  // afterwards so that the search starts from the first rows.
  await grid.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
  await expect(grid.locator('.article-card', { hasText: 'Walk it out' })).toBeVisible();
  await grid.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo({ top: 0 }));

  const search = grid.locator('ion-searchbar input');
  await search.fill('WALK');
  // The query is in capitals to show that case is ignored. The matches must be few enough for the
  // virtual list to build them together, since the whole filtered array is compared.
  await expect(titles).toHaveText(rows[0].articles.filter((t) => t.toLowerCase().includes('walk')));
  await search.fill('pilates at midnight');
  await expect(grid.locator('app-empty-message')).toHaveText('No Results');
  await look(page, 'search-no-results');
  // The cross of the search field empties it.
  await grid.locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(search).toHaveValue('');
  await expect(titles.first()).toHaveText(rows[0].articles[0]);
  expect(await titles.allTextContents()).toEqual(rows[0].articles.slice(0, await titles.count()));

  // An article from a card of the grid; its heart posts the favourite.
  await grid.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
  await grid.locator('.article-card', { hasText: 'Walk it out' }).click();
  // The article opens over the grid, whose modal stays in the page underneath, so the last match
  // is the one in front.
  const article = page.locator('ion-modal app-article').last();
  await expect(article.locator('.article-block__title').first()).toHaveText('Walk it out');
  const heart = article.locator('.article__favorite');
  await expect(heart.locator('ion-icon')).toHaveJSProperty('name', 'heart-outline');
  await heart.click();
  await expect(heart.locator('ion-icon')).toHaveJSProperty('name', 'heart');
  // A heart that can be pressed again is taken as the end of the save, so the request log is read
  // after this point.
  await expect(heart).toBeEnabled();
  const posts = (await backend.requests()).filter((r) => r.path.endsWith('/postclientfavoritearticle'));
  // Comparing the whole array also proves that one press sent one request, not two.
  expect(posts.map((r) => r.body)).toEqual([{ ClientID: MAYA.clientId, ArticleID: 1101, IsFavorite: 1 }]);
  await picturesLoaded(article);
  await look(page, 'article');

  // The references text closes both modals and opens the references page.
  await article.locator('.article__references a').click();
  await expect(page).toHaveURL(/\/favorite-articles\/references$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const references = page.locator('app-favorite-articles');
  await expect(references.locator('ion-title')).toHaveText('References');
  await expect(references.locator('ion-searchbar')).toHaveCount(0);
  // References are listed in fixture order without the stage, active or id rules of
  // `expectedRows`, so that helper cannot supply this list.
  const referenceTitles = programme.structure.find((t) => t.ArticleCategoryTypeID === 5)!.ArticleCategories.flatMap((c) => c.Articles.map((a) => a.ArticleFeaturedTitle));
  await expect(references.locator('.article-card__title')).toHaveText(referenceTitles);
  await picturesLoaded(references);
  await look(page, 'references');

  // The favourites page lists the new favourite beside the earlier one.
  await routeInApp(page, '/favorite-articles/articles');
  await expect(page).toHaveURL(/\/favorite-articles\/articles$/);
  // The references page uses the same component and can remain in the DOM behind this one;
  // `last()` takes the page opened most recently.
  const favorites = page.locator('app-favorite-articles').last();
  await expect(favorites.locator('ion-title')).toHaveText('Favorite Articles');
  await expect(favorites.locator('.article-card__title')).toHaveText(['A wind-down routine', 'Walk it out']);
  await favorites.locator('ion-searchbar input').fill('ROUTINE');
  await expect(favorites.locator('.article-card__title')).toHaveText(['A wind-down routine']);
  await favorites.locator('ion-searchbar input').fill('');
  await picturesLoaded(favorites);
  await look(page, 'favorite-articles');
});

test('the favourites and the references opened as the first page, and reloaded, show her list', async ({ page }) => {
  const referenceTitles = programme.structure
    .find((t) => t.ArticleCategoryTypeID === 5)!
    .ArticleCategories.flatMap((c) => c.Articles.map((a) => a.ArticleFeaturedTitle));
  // `type` is the last part of the address and also the suffix of the screenshot name. The reset
  // undoes the favourite added by the test above, so one article is expected here.
  const lists = [
    { type: 'articles', title: 'Favorite Articles', cards: ['A wind-down routine'] },
    { type: 'recipes', title: 'Favorite Recipes', cards: ['Lentil soup with lemon'] },
    { type: 'references', title: 'References', cards: referenceTitles },
  ];
  for (const { type, title, cards } of lists) {
    // A full page load starts the app anew, leaving a single list page in the DOM, so no `last()`
    // is needed.
    await page.goto(`/favorite-articles/${type}`);
    const list = page.locator('app-favorite-articles');
    await expect(list.locator('ion-title')).toHaveText(title);
    await expect(list.locator('.article-card__title')).toHaveText(cards);
    // After a reload nothing held in memory is left, so the list has to come from stored session
    // data and the back end.
    await page.reload();
    await expect(list.locator('ion-title')).toHaveText(title);
    await expect(list.locator('.article-card__title')).toHaveText(cards);
    await picturesLoaded(list);
    await look(page, `favorite-articles-first-page-${type}`);
  }
});

test('the Food Plan tab shows today\'s recipes; a recipe offers sharing; a failed favourite leaves the heart as it was', async ({ page }) => {
  const tab = await openTab(page, '/home/food-plan');
  await expect(tab.locator('ion-title')).toHaveText('Food Plan');
  const rows = expectedRows(2);
  const rowLocators = tab.locator('app-article-vertical-list');
  await expect(rowLocators.locator('.article-row__title')).toHaveText([...rows.map((r) => r.title), 'Favorite Recipes']);
  await expect(rowLocators.first().locator('.article-row__more-text')).toHaveText(`See ${rows[0].articles.length - 8} more in Breakfast`);
  await picturesLoaded(tab);
  await look(page, 'food-plan-tab');

  await rowLocators.nth(1).locator('.article-card', { hasText: 'Lentil soup with lemon' }).click();
  const recipe = page.locator('ion-modal app-article');
  await expect(recipe.locator('.article-block__title').first()).toHaveText('Lentil soup with lemon');
  await expect(recipe.locator('.article__share')).toHaveText('Share with a friend');
  await expect(recipe.locator('.article__references')).toHaveCount(0);
  // Already a favourite of Maya's.
  const heart = recipe.locator('.article__favorite');
  // The heart starts filled, so a press asks to remove the favourite. A failure must therefore
  // leave it filled, the reverse of the article case above.
  await expect(heart.locator('ion-icon')).toHaveJSProperty('name', 'heart');
  await picturesLoaded(recipe);
  await look(page, 'recipe');

  // The browser logs a console error of its own for a 500, so it is declared before the request
  // that causes it.
  expectConsoleErrors(page, failedLoad(500, '/Production/postclientfavoritearticle'));
  // Two shapes of failure: an HTTP error status, and a body that describes an error with no status
  // set for it. Both must end in the same message and an unchanged heart.
  for (const fault of [{ status: 500 }, { body: { errorType: 'Error', errorMessage: 'Article not found' } }]) {
    await backend.fault({ path: '/Production/postclientfavoritearticle', method: 'POST', ...fault });
    await heart.click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Something gone wrong, please try again later or contact support');
    await expect(heart.locator('ion-icon')).toHaveJSProperty('name', 'heart');
    await expect(heart).toBeEnabled();
    // Without this the second pass would find the first toast still showing and pass without a
    // message of its own.
    await toast.evaluate((t: HTMLElement & { dismiss(): Promise<boolean> }) => t.dismiss());
    await expect(toast).toHaveCount(0);
  }
  const posts = (await backend.requests()).filter((r) => r.path.endsWith('/postclientfavoritearticle'));
  // Two presses, two requests: the app does not repeat a failed save by itself.
  expect(posts).toHaveLength(2);
});

test('while the back end rebuilds the programme the tab shows the waiting panel, then the rows', { tag: '@md-only' }, async ({ page }) => {
  // The first three reads answer that the rules are being updated and the fourth gets the real
  // structure, hence at least four reads at the end. The count is a lower bound because further
  // reads do no harm to what is tested.
  await backend.fault({ path: '/Production/coachingscreenstructurebyclientid', method: 'GET', body: [{ RulesBeingUpdated: 1 }], times: 3 });
  await page.goto('/home/coaching');
  const tab = page.locator('app-home-coaching:visible');
  const waiting = tab.locator('app-rules-being-updated');
  await expect(waiting).toContainText('We are updating your personalized wellness program. Please give us a few seconds.', { timeout: 30000 });
  await expect(waiting).toHaveCount(0, { timeout: 15000 });
  await expect(tab.locator('.article-row__title').first()).toHaveText('Movement');
  const reads = (await backend.requests()).filter((r) => r.path.endsWith('/coachingscreenstructurebyclientid'));
  expect(reads.length).toBeGreaterThanOrEqual(4);
});
