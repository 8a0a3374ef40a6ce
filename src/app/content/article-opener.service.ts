import { Injectable, Injector, Type, inject } from '@angular/core';

import { Article } from '../services/coaching.models';
import { ClientService } from '../services/client.service';
import { ArticlePage } from './article/article.page';
import { ARTICLES_GRID_PAGE } from './articles-grid/articles-grid-page.token';
import { HowItWorksType } from './how-it-works/how-it-works.models';
import { HowItWorksPage } from './how-it-works/how-it-works.page';
import { MeditationPage } from './meditation/meditation.page';
import { CLOSED_ALL_MODALS_ROLE, OverlayControllers } from '../shared/overlay-controllers';

/** Audio blocks carry the sound of a meditation. */
const AUDIO_BLOCK_TYPE_ID = 4;
/** Articles of this category and of the references type open without the favourite button. */
const NO_FAVORITE_CATEGORY_ID = 4;
const REFERENCES_TYPE_ID = 5;

/** Inputs of the article page when it is opened as a modal. */
export interface ArticleModalInputs {
  hideFavorite?: boolean;
  hideShare?: boolean;
  fromHome?: boolean;
  showStageBadge?: boolean;
  skipFirstTitle?: boolean;
  moonCycleArticle?: boolean;
}

/**
 * Opens the content pages as modals: what a card or a row opens (the meditation player, the
 * article page or the search grid), and the article and how-it-works pages with the inputs the
 * Today tab and the legend give, resolving once those are closed.
 */
@Injectable({ providedIn: 'root' })
export class ArticleOpenerService {
  private readonly overlays = inject(OverlayControllers);
  private readonly client = inject(ClientService);
  private readonly injector = inject(Injector);

  async openArticle(article: Article): Promise<void> {
    const audio = (article.ArticleBlocks ?? []).find((b) => b?.ArticleBlockTypeID === AUDIO_BLOCK_TYPE_ID);
    if (audio) {
      await this.present(MeditationPage, {
        audioUrl: audio.BlockContent,
        background: article.ArticleFeaturedImageUrl,
        title: article.ArticleFeaturedTitle,
        id: article.ArticleID,
      }, 'ondrel-modal--meditation');
      return;
    }
    const info = this.client.getArticleCategoryInfo(article);
    const hidden = info.ArticleCategoryID === NO_FAVORITE_CATEGORY_ID || info.ArticleCategoryTypeID === REFERENCES_TYPE_ID;
    // The same record, so a favourite toggled in the page shows in every list that holds it.
    await this.present(ArticlePage, { article, hideFavorite: hidden, hideShare: hidden });
  }

  async openGrid(title: string, articles: Article[]): Promise<void> {
    // Asked for when used: pieces that never open the grid need not be given it.
    await this.present(this.injector.get(ARTICLES_GRID_PAGE), { title, articles });
  }

  /**
   * The article page with the opener's own inputs; resolves once it is closed: true when she
   * closed it, false when it was taken off with every other modal to go elsewhere.
   */
  async openArticlePage(article: Partial<Article>, inputs: ArticleModalInputs): Promise<boolean> {
    const { role } = await (await this.present(ArticlePage, { article, ...inputs })).onDidDismiss();
    return role !== CLOSED_ALL_MODALS_ROLE;
  }

  /** A how-it-works page; resolves once it is closed. */
  async openHowItWorks(type: HowItWorksType): Promise<boolean> {
    await (await this.present(HowItWorksPage, { type })).onDidDismiss();
    return true;
  }

  private async present(component: Type<unknown>, componentProps: Record<string, unknown>, cssClass?: string) {
    const modal = await this.overlays.withModal((modals) =>
      modals.create({ component, componentProps, ...(cssClass ? { cssClass } : {}) }),
    );
    await modal.present();
    return modal;
  }
}
