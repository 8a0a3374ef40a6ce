import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Article } from '../services/coaching.models';

/** Inputs of the article page when it is opened as a modal. */
export interface ArticleModalInputs {
  hideFavorite?: boolean;
  hideShare?: boolean;
  fromHome?: boolean;
  showStageBadge?: boolean;
  skipFirstTitle?: boolean;
  moonCycleArticle?: boolean;
}

/** How the content pages are reached: loaders of the article page and the how-it-works page. */
export interface ContentPages {
  article: () => Promise<Type<unknown>>;
  howItWorks: () => Promise<Type<unknown>>;
}

/** Provided by the module that owns the content pages; absent, nothing opens. */
export const CONTENT_PAGES = new InjectionToken<ContentPages>('CONTENT_PAGES');

/** Opens the article and how-it-works pages as modals for the pages that show content. */
@Injectable({ providedIn: 'root' })
export class ContentModalsService {
  private readonly modalController = inject(ModalController);
  private readonly pages = inject(CONTENT_PAGES, { optional: true });

  /** Resolves once the modal has been closed; false when it could not open. */
  async openArticle(article: Partial<Article>, inputs: ArticleModalInputs): Promise<boolean> {
    if (!this.pages) {
      return false;
    }
    const modal = await this.modalController.create({
      component: await this.pages.article(),
      componentProps: { article, ...inputs },
    });
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }

  async openHowItWorks(type: string): Promise<boolean> {
    if (!this.pages) {
      return false;
    }
    const modal = await this.modalController.create({
      component: await this.pages.howItWorks(),
      componentProps: { type },
    });
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }
}
