import { NgModule } from '@angular/core';

import { ArticlesGridPageRoutingModule } from './articles-grid-routing.module';
import { ArticlesGridPage } from './articles-grid.page';

@NgModule({
  imports: [ArticlesGridPageRoutingModule, ArticlesGridPage],
})
export class ArticlesGridPageModule {}
