/*
 * Ties the favourites page to its route and to the components its template may use. The page is
 * declared here and is not standalone, so a new element in its template needs its import in this
 * module.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ArticleComponentsModule } from '../components/article-components.module';
import { FavoriteArticlesPageRoutingModule } from './favorite-articles-routing.module';
import { FavoriteArticlesPage } from './favorite-articles.page';

@NgModule({
  imports: [FavoriteArticlesPageRoutingModule, PageShellModule, SharedComponentsModule, ArticleComponentsModule, IonSearchbar],
  declarations: [FavoriteArticlesPage],
})
export class FavoriteArticlesPageModule {}
