/*
 * Declares the article page with its route and imports what its template draws with; the page is
 * not standalone, so it can use only components this module brings in.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { ArticleBlockComponent } from '../components/article-block/article-block.component';
import { StageBadgesComponent } from '../components/stage-badges/stage-badges.component';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [ArticlePageRoutingModule, PageShellModule, ArticleBlockComponent, StageBadgesComponent],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}
