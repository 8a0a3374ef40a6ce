/*
 * Maps the empty child path to the Today page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeTodayPage } from './home-today.page';

const routes: Routes = [{ path: '', component: HomeTodayPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeTodayPageRoutingModule {}
