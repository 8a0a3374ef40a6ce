/*
 * Maps the feature's empty path to NoConnectionPage, so the page opens at whatever path the parent
 * route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NoConnectionPage } from './no-connection.page';

const routes: Routes = [{ path: '', component: NoConnectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NoConnectionPageRoutingModule {}
