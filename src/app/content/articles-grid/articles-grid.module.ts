import { NgModule } from '@angular/core';

import { ArticlesGridPageRoutingModule } from './articles-grid-routing.module';
import { ARTICLES_GRID_PAGE } from './articles-grid-page.token';
import { ArticlesGridPage } from './articles-grid.page';

@NgModule({
  imports: [ArticlesGridPageRoutingModule, ArticlesGridPage],
  // Imported by the root module, so the opener finds the page in the root injector.
  providers: [{ provide: ARTICLES_GRID_PAGE, useValue: ArticlesGridPage }],
})
export class ArticlesGridPageModule {}
