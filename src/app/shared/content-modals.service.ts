import { Injectable, inject } from '@angular/core';

import { ArticlePage } from '../content/article/article.page';
import { HowItWorksType } from '../content/how-it-works/how-it-works.models';
import { HowItWorksPage } from '../content/how-it-works/how-it-works.page';
import { Article } from '../services/coaching.models';
import { OverlayControllers } from './overlay-controllers';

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
 * Opens the article and how-it-works pages as modals for the Today tab and the
 * legend; each call resolves once its modal has been closed.
 */
@Injectable({ providedIn: 'root' })
export class ContentModalsService {
  private readonly overlays = inject(OverlayControllers);

  async openArticle(article: Partial<Article>, inputs: ArticleModalInputs): Promise<boolean> {
    const modal = await this.overlays.withModal((modals) => modals.create({ component: ArticlePage, componentProps: { article, ...inputs } }));
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }

  async openHowItWorks(type: HowItWorksType): Promise<boolean> {
    const modal = await this.overlays.withModal((modals) => modals.create({ component: HowItWorksPage, componentProps: { type } }));
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }
}
