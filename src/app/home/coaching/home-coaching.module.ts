/*
 * Bundles the coaching page with its route and the components its template draws on. The page and
 * the sorting pipe are declared here because neither is standalone, so a template can use them
 * only through an NgModule.
 */
import { NgModule } from '@angular/core';

import { ArticleComponentsModule } from '../../content/components/article-components.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { HomeCoachingPageRoutingModule } from './home-coaching-routing.module';
import { HomeCoachingPage } from './home-coaching.page';
import { SortArticlesPipe } from './sort-articles.pipe';

@NgModule({
  imports: [HomeCoachingPageRoutingModule, PageShellModule, SharedComponentsModule, ArticleComponentsModule],
  declarations: [HomeCoachingPage, SortArticlesPipe],
})
export class HomeCoachingPageModule {}
