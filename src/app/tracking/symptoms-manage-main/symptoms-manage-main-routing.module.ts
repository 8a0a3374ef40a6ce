/*
 * Maps the empty child path to SymptomsManageMainPage, so the page opens wherever a parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SymptomsManageMainPage } from './symptoms-manage-main.page';

const routes: Routes = [{ path: '', component: SymptomsManageMainPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SymptomsManageMainPageRoutingModule {}
