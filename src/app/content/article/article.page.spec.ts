/*
 * Renders the article page through its real module with faked services, then checks analytics
 * names, the favourite toggle, the badges, the links and the ways of closing. `setup` builds the
 * fakes, fills the inputs and only then starts the page, because the page reads most of them once
 * at its start. Tests push new values into the client's streams to move the badges, and read the
 * result from the drawn elements or from the calls the fakes recorded. A test that needs a second
 * page resets the TestBed first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { ClientService } from '../../services/client.service';
import { Article, ArticleCategoryInfo } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { today } from '../../services/day';
import { setupPage } from '../../shared/page-testing';
import { fakeClientService, fakeModalController, makeArticle, makeBlock } from '../content-testing';
import { RecipeShareService } from '../recipe-share/recipe-share.service';
import { StageArticleIds } from '../stages';
import { ArticlePageModule } from './article.module';
import { ArticlePage } from './article.page';
import { CLOSED_ALL_MODALS_ROLE } from '../../shared/overlay-controllers';

/**
 * FOOD counts as a recipe by its type code, and its category 201 is not one that shows the
 * references; MOVEMENT is no recipe, but its category 2 does show them.
 */
const FOOD: ArticleCategoryInfo = { ArticleCategoryTypeCode: 'FoodPlan', ArticleCategoryTypeID: 2, ArticleCategoryCode: 'Breakfast', ArticleCategoryID: 201 };
const MOVEMENT: ArticleCategoryInfo = { ArticleCategoryTypeCode: 'Coaching', ArticleCategoryTypeID: 1, ArticleCategoryCode: 'Movement', ArticleCategoryID: 2 };

interface Options {
  article?: Article;
  info?: ArticleCategoryInfo;
  inputs?: Partial<Pick<ArticlePage, 'hideFavorite' | 'skipFirstTitle' | 'fromHome' | 'showStageBadge' | 'moonCycleArticle'>>;
}

function setup(options: Options = {}) {
  const client = fakeClientService();
  // Without `info` the fake client's own answer stays in place.
  if (options.info) {
    client.getArticleCategoryInfo.mockReturnValue(options.info);
  }
  const modals = fakeModalController();
  const share = { shareRecipe: vi.fn(async () => true), busy: false };
  const t = setupPage(ArticlePageModule, ArticlePage, [
    { provide: ClientService, useValue: client },
    { provide: ModalController, useValue: modals.ctrl },
    { provide: RecipeShareService, useValue: share },
  ], { detectChanges: false });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'article-page': { 'references-additional-text': 'See the <a>link</a>', 'agree-btn': 'I AGREE', 'making-this-btn': 'Share with a friend' },
    'today-status-component': { 'pre-ovulation': 'Evolve Stage' },
  });
  translate.use('en');
  const article = options.article ?? makeArticle(12, { ArticleFeaturedTitle: 'Walk it out', ArticleBlocks: [makeBlock('Title', 'Walk it out', 1), makeBlock('Text', '<p>Go</p>')] });
  // The record and the inputs must be set before the first `detectChanges`, which runs `ngOnInit`:
  // the category, the start events and the stage subscription are settled there once.
  t.page.article = article;
  Object.assign(t.page, options.inputs ?? {});
  t.fixture.detectChanges();
  const el = t.fixture.nativeElement as HTMLElement;
  return { ...t, client, modals, share, article, el, stable: () => t.fixture.whenStable() };
}

describe('ArticlePage', () => {
  it('names its events by code and title; a partial record gives empty parts and an end event without id and title', () => {
    const full = setup({ info: MOVEMENT });
    expect(full.fakes.mixpanel.track).toHaveBeenCalledWith('Open Movement Walk it out');
    expect(full.fakes.mixpanel.timeEvent).toHaveBeenCalledWith('Read Article Duration Movement Walk it out');
    full.fixture.destroy();
    // The end event has the same name as the timed one, which is how Mixpanel joins a duration to
    // it.
    expect(full.fakes.mixpanel.track).toHaveBeenLastCalledWith('Read Article Duration Movement Walk it out', { id: 12, title: 'Walk it out' });
    // A TestBed that has already created a page cannot be configured again until it is reset.
    TestBed.resetTestingModule();

    const partial = setup({ article: { ArticleFeaturedImageUrl: 'https://media.test/r.png', ArticleBlocks: [makeBlock('Text', 'x')] } as Article });
    // Both spaces stay when the code and the title are missing, so the name ends in two blanks.
    expect(partial.fakes.mixpanel.track).toHaveBeenCalledWith('Open  ');
    expect(partial.fakes.mixpanel.timeEvent).toHaveBeenCalledWith('Read Article Duration  ');
    partial.fixture.destroy();
    // The properties object is still passed, empty, when the record has neither an id nor a title.
    expect(partial.fakes.mixpanel.track).toHaveBeenLastCalledWith('Read Article Duration  ', {});
  });

  it('toggles the favourite on the shared record, with the heart disabled while the post runs', async () => {
    const t = setup({ info: MOVEMENT });
    let finish!: () => void;
    // The post stays open until `finish` is called, which gives the test time to see the disabled
    // heart.
    t.client.postFavoriteArticle.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    const heart = () => t.el.querySelector<HTMLElement>('.article__favorite')!;
    // The button may carry its disabled state as an attribute or as a property of the element, so
    // both are read.
    const disabled = () => heart().hasAttribute('disabled') || (heart() as unknown as { disabled: boolean }).disabled;
    heart().click();
    await t.stable();
    // The event carries the state before the toggle: 0 here, while the post asks for true.
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Toggle Favotite Movement Walk it out', { IsFavotite: 0 });
    expect(t.client.postFavoriteArticle).toHaveBeenCalledWith(12, true);
    expect(disabled()).toBe(true);
    finish();
    // The record changes only after the post has resolved, so the test has to wait for it.
    await vi.waitFor(() => expect(t.article.IsFavorite).toBe(1));
    await t.stable();
    expect(t.page.postFavoriteInProgress()).toBe(false);
    expect(disabled()).toBe(false);
    expect((t.el.querySelector('.article__favorite ion-icon') as unknown as { name: string }).name).toBe('heart');

    t.client.postFavoriteArticle.mockResolvedValue({});
    // The way back starts from 1: the event says 1, the post asks for false and the record ends at
    // 0.
    await t.page.toggleFavorite();
    expect(t.client.postFavoriteArticle).toHaveBeenLastCalledWith(12, false);
    expect(t.fakes.mixpanel.track).toHaveBeenLastCalledWith('Toggle Favotite Movement Walk it out', { IsFavotite: 1 });
    expect(t.article.IsFavorite).toBe(0);
  });

  it('a failed favourite post leaves the heart as it was, enabled, with the default text', async () => {
    const t = setup({ info: MOVEMENT });
    t.client.postFavoriteArticle.mockRejectedValue({ errorMessage: 'Article 12 not found' });
    // The rejected post does not reach the caller: `toggleFavorite` resolves and leaves the record
    // untouched.
    await t.page.toggleFavorite();
    expect(t.article.IsFavorite).toBe(0);
    expect(t.page.postFavoriteInProgress()).toBe(false);
    expect(t.fakes.errorHandler.handleError).toHaveBeenCalledWith(undefined);
  });

  // The third column only describes the row in the test's name; the callback leaves it out.
  it.each([
    ['Title', false, 'the first title is left out'],
    ['Text', true, 'a first text block is drawn'],
  ])('skipFirstTitle with a first "%s" block: drawn %s (%s); the badges keep its place', (code, drawn) => {
    const t = setup({
      article: makeArticle(1, { ArticleBlocks: [makeBlock(code, 'First'), makeBlock('Text', 'Second')] }),
      inputs: { skipFirstTitle: true, showStageBadge: true },
    });
    const body = t.el.querySelector('.article__body')!;
    const names = Array.from(body.children).map((c) => c.tagName.toLowerCase());
    // With the title left out, the badges come first and "Second" follows; with a text block,
    // "First" is drawn before the badges. They stay at the place after the first block even when
    // that block is missing.
    expect(names.slice(0, drawn ? 3 : 2)).toEqual(drawn ? ['app-article-block', 'app-stage-badges', 'app-article-block'] : ['app-stage-badges', 'app-article-block']);
  });

  it('shows the stage badge of today and the major goal; a calendar without today leaves it empty', async () => {
    const t = setup({ inputs: { showStageBadge: true } });
    // Cramps comes first but has `IsMajor` 0, so the goal badge must pick Energy.
    t.client.symptoms$.next([{ SymptomID: 3, SymptomCode: 'Cramps', IsMajor: 0 }, { SymptomID: 8, SymptomCode: 'Energy', IsMajor: 1 }]);
    // An empty calendar has no entry for today, so the stage signals keep their unset values and
    // the badge has no text.
    t.client.allCycleDatesMap$.next(new Map());
    await t.stable();
    expect(t.el.querySelector('[data-badge="stage"]')!.textContent!.trim()).toBe('');
    expect(t.el.querySelector('[data-badge="goal"]')!.textContent!.trim()).toBe('Energy');
    const day: CycleDate = { date: today(), code: 'Evolve', id: 2, cycleDay: 8, stateDay: 2, isProjected: false };
    t.client.allCycleDatesMap$.next(new Map([[today(), day]]));
    await t.stable();
    const stage = t.el.querySelector('[data-badge="stage"]')!;
    expect(stage.textContent!.trim()).toBe('Evolve Stage');
    expect(stage.classList).toContain('ion-color-ui-green');
  });

  it('the stage badge opens the stage explanation from the coaching content, if it is there', async () => {
    const t = setup({ inputs: { showStageBadge: true } });
    // Neither the stage nor the coaching content is known yet, so the click ends without a modal.
    await t.page.onStateBadgeClick();
    expect(t.modals.created).toHaveLength(0);
    const explanation = makeArticle(StageArticleIds[2]);
    t.client.coachingScreenStructure$.next([
      { ArticleCategoryTypeCode: 'Activities', ArticleCategoryTypeID: 4, ArticleCategories: [{ ArticleCategoryCode: 'Stages', ArticleCategoryID: 14, UIOrder: 1, Articles: [makeArticle(StageArticleIds[1]), explanation] }] },
    ]);
    // The stage id 2 picks the explanation, not the first article of the category; the empty
    // `code` plays no part.
    t.client.allCycleDatesMap$.next(new Map([[today(), { date: today(), code: '', id: 2, cycleDay: 8, stateDay: 1, isProjected: false }]]));
    await t.page.onStateBadgeClick();
    expect(t.modals.created[0].options).toEqual({ component: ArticlePage, componentProps: { article: explanation, hideFavorite: true, hideShare: true } });
  });

  // The last two rows differ only in `fromHome`, which shows the text even for a category outside
  // the list.
  it.each([
    [MOVEMENT, false, true],
    [{ ...MOVEMENT, ArticleCategoryID: 16 }, false, true],
    [FOOD, false, false],
    [FOOD, true, true],
  ])('references text for category %o with fromHome %s: %s', (info, fromHome, shown) => {
    const t = setup({ info, inputs: { fromHome } });
    expect(!!t.el.querySelector('.article__references')).toBe(shown);
  });

  it('removes every modal without a result, then opens the references', async () => {
    const t = setup({ info: MOVEMENT });
    // Each fake dismiss also takes its modal off the stack, so the page's loop finds the next one
    // and then none. The comma expression makes the answer true, as for a modal that did close.
    const grid = { dismiss: vi.fn(async () => (t.modals.stack.shift(), true)) };
    const page = { dismiss: vi.fn(async () => (t.modals.stack.pop(), true)) };
    t.modals.stack.push(grid, page);
    t.el.querySelector<HTMLElement>('.article__references')!.click();
    await vi.waitFor(() => expect(t.fakes.navCtrl.navigateForward).toHaveBeenCalledWith('/favorite-articles/references'));
    expect(page.dismiss).toHaveBeenCalledWith(undefined, CLOSED_ALL_MODALS_ROLE);
    expect(grid.dismiss).toHaveBeenCalledWith(undefined, CLOSED_ALL_MODALS_ROLE);
    // The page lies on top of the grid and has to go first.
    expect(page.dismiss.mock.invocationCallOrder[0]).toBeLessThan(grid.dismiss.mock.invocationCallOrder[0]);
  });

  it('shares recipes only', () => {
    const recipe = setup({ info: FOOD });
    expect(recipe.el.querySelector('.article__share')!.textContent!.trim()).toBe('Share with a friend');
    (recipe.el.querySelector('.article__share') as HTMLElement).click();
    expect(recipe.share.shareRecipe).toHaveBeenCalledWith(recipe.article);
    TestBed.resetTestingModule();
    expect(setup({ info: MOVEMENT }).el.querySelector('.article__share')).toBeNull();
  });

  it('an article without blocks shows only the toolbar and its picture', () => {
    // `fromHome` and `moonCycleArticle` are both on, to show that neither draws a body when there
    // are no blocks.
    const t = setup({ info: FOOD, article: makeArticle(5, { ArticleBlocks: undefined as never }), inputs: { fromHome: true, moonCycleArticle: true } });
    expect(t.el.querySelector('.article__picture')).not.toBeNull();
    expect(t.el.querySelector('.article__body')).toBeNull();
  });

  it('the moon-cycle explanation is dismissed with true by "I AGREE" and with no value by the cross', async () => {
    const t = setup({ inputs: { moonCycleArticle: true, hideFavorite: true } });
    expect(t.el.querySelector('.article__favorite')).toBeNull();
    (t.el.querySelector('.article__agree') as HTMLElement).click();
    await vi.waitFor(() => expect(t.modals.ctrl.dismiss).toHaveBeenCalledWith(true));
    // Agreeing dismisses the modal directly and does not pass through `close`, so no Close event
    // is sent.
    expect(t.fakes.mixpanel.track).not.toHaveBeenCalledWith(expect.stringMatching(/^Close/));
    await t.page.close();
    expect(t.modals.ctrl.dismiss).toHaveBeenLastCalledWith(undefined);
    // The two blanks after "Close" stand around an empty category code, since this test gives no
    // `info`.
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Close  Walk it out');
  });
});
