import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArticlesGridPage } from './articles-grid.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'articles-grid', component: ArticlesGridPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArticlesGridPageRoutingModule {}
