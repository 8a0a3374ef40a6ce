import { Pipe, PipeTransform } from '@angular/core';

import { Article } from '../../services/coaching.models';
import { sortArticlesByIdDescending } from './coaching-tab-stage';

/** Newest articles first; pure, so it sorts again only for another list. */
@Pipe({ name: 'sortArticles', standalone: false })
export class SortArticlesPipe implements PipeTransform {
  transform(articles: Article[] | null | undefined): Article[] {
    return sortArticlesByIdDescending(articles ?? []);
  }
}
