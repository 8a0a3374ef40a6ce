import { NgModule } from '@angular/core';

import { ArticleBlockComponent } from './article-block/article-block.component';
import { ArticleCardComponent } from './article-card/article-card.component';
import { ArticleVerticalListComponent } from './article-vertical-list/article-vertical-list.component';
import { ArticlesGridComponent } from './articles-grid/articles-grid.component';
import { StageBadgesComponent } from './stage-badges/stage-badges.component';

// Standalone, so the start-bundle pages take only the pieces they draw and defer the rest.
const COMPONENTS = [
  ArticleBlockComponent,
  ArticleCardComponent,
  ArticleVerticalListComponent,
  ArticlesGridComponent,
  StageBadgesComponent,
];

/** Article cards, rows, the grid, blocks and the stage badges, for every page that lists articles. */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class ArticleComponentsModule {}
