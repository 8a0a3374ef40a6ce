import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { articlesOfType, favoriteArticlesList } from '../content/article-lists';
import { ClientService } from '../services/client.service';
import { clientRecordLoaded } from './client-record.guard';

/**
 * Has the favourites page's list in hand before the page shows. Opened first or
 * reloaded, nothing else has read it yet; the page is drawn from what the service holds.
 */
@Injectable({ providedIn: 'root' })
export class ArticleListPreloadGuard {
  private readonly client = inject(ClientService);
  private readonly errorHandler = inject(ErrorHandler);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const list = favoriteArticlesList(route.paramMap.get('type'));
    // Both lists are read for her client id, which her record carries.
    await clientRecordLoaded(this.client);
    if (!list) {
      return true;
    }
    const source = list.source === 'coaching' ? this.client.coachingScreenStructure$ : this.client.favoriteArticlesScreenStructure$;
    // Already read in this run (opened from her Profile tab, say): nothing to wait for.
    if (articlesOfType(source.value, list.typeId)) {
      return true;
    }
    try {
      if (list.source === 'coaching') {
        await this.client.coachingScreenStructures();
      } else {
        await this.client.fetchFavoriteArticlesScreenStructures();
      }
    } catch (error) {
      // The page still opens, blank, as it does for a list she does not have; the failure is reported.
      this.errorHandler.handleError(error);
    }
    return true;
  }
}
