/*
 * Serves the favourites page at the empty path, so its address comes from the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FavoriteArticlesPage } from './favorite-articles.page';

const routes: Routes = [{ path: '', component: FavoriteArticlesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FavoriteArticlesPageRoutingModule {}
