/*
 * Checks which modal the opener creates for an article or a list, with which inputs, and what its
 * promise answers once the modal is closed. The client and the modal controller are fakes: the
 * first supplies the category, the second records the options of each modal and lets a test
 * dismiss it with a chosen role.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ClientService } from '../services/client.service';
import { CLOSED_ALL_MODALS_ROLE } from '../shared/overlay-controllers';
import { ArticlePage } from './article/article.page';
import { ArticleOpenerService } from './article-opener.service';
import { ArticlesGridPage } from './articles-grid/articles-grid.page';
import { ARTICLES_GRID_PAGE } from './articles-grid/articles-grid-page.token';
import { fakeClientService, fakeModalController, makeArticle, makeBlock } from './content-testing';
import { MeditationPage } from './meditation/meditation.page';

describe('ArticleOpenerService', () => {
  function setup() {
    const client = fakeClientService();
    const modals = fakeModalController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientService, useValue: client },
        { provide: ModalController, useValue: modals.ctrl },
        { provide: ARTICLES_GRID_PAGE, useValue: ArticlesGridPage },
      ],
    });
    return { client, modals, opener: TestBed.inject(ArticleOpenerService) };
  }

  it('plays an article with an audio block among others', async () => {
    const { opener, modals } = setup();
    // The audio block stands second on purpose: one such block at any position turns the article
    // into a meditation.
    const article = makeArticle(7, {
      ArticleFeaturedTitle: 'Body scan',
      ArticleFeaturedImageUrl: 'https://media.test/bg.svg',
      ArticleBlocks: [makeBlock('Title', 'Body scan', 1), makeBlock('Audio', 'https://media.test/scan.wav', 4)],
    });
    await opener.openArticle(article);
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0].options).toEqual({
      component: MeditationPage,
      componentProps: { audioUrl: 'https://media.test/scan.wav', background: 'https://media.test/bg.svg', title: 'Body scan', id: 7 },
      cssClass: 'ondrel-modal--meditation',
    });
    expect(modals.created[0].present).toHaveBeenCalled();
  });

  // The first row hides the heart by its category id 4, the second by its type id 5; the third
  // matches neither.
  it.each([
    [{ ArticleCategoryID: 4, ArticleCategoryTypeID: 4 }, true],
    [{ ArticleCategoryID: 501, ArticleCategoryTypeID: 5 }, true],
    [{ ArticleCategoryID: 2, ArticleCategoryTypeID: 1 }, false],
  ])('opens the article page (the same record) for category %o, favourite hidden: %s', async (info, hidden) => {
    const { opener, modals, client } = setup();
    client.getArticleCategoryInfo.mockReturnValue({ ArticleCategoryTypeCode: 'Coaching', ArticleCategoryCode: 'x', ...info });
    const article = makeArticle(3, { ArticleBlocks: [makeBlock('Text', 'hello')] });
    await opener.openArticle(article);
    expect(modals.created[0].options['component']).toBe(ArticlePage);
    const props = modals.created[0].options['componentProps'] as Record<string, unknown>;
    // `toBe` compares identity, since a copy would keep a favourite toggled in the page from
    // showing in the opener's lists.
    expect(props['article']).toBe(article);
    expect(props).toMatchObject({ hideFavorite: hidden, hideShare: hidden });
  });

  it('opens the grid with a title and the list', async () => {
    const { opener, modals } = setup();
    const articles = [makeArticle(1)];
    await opener.openGrid('Breakfast', articles);
    // No `cssClass` is passed for the grid, so the options hold just the component and its inputs.
    expect(modals.created[0].options).toEqual({ component: ArticlesGridPage, componentProps: { title: 'Breakfast', articles } });
  });

  it.each([
    ['her close', undefined, true],
    ['the back button', 'backdrop', true],
    ['every modal taken off to go elsewhere', CLOSED_ALL_MODALS_ROLE, false],
  ])('the article page answers whether she closed it: %s', async (_how, role, byHer) => {
    const { opener, modals } = setup();
    // Not awaited here: the promise settles only after the modal is dismissed, so an await would
    // wait for ever.
    const closed = opener.openArticlePage(makeArticle(3), { fromHome: true });
    // The modal is created after asynchronous steps, so the test waits for it before it can
    // dismiss it.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    await modals.created[0].dismiss(undefined, role);
    // Just the close-all role gives false; a missing role and "backdrop" both count as her own
    // close.
    await expect(closed).resolves.toBe(byHer);
  });
});
