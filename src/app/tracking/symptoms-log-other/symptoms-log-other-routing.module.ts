/*
 * Mounts the page at the empty path, directly under whichever route loads the module that imports
 * this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SymptomsLogOtherPage } from './symptoms-log-other.page';

const routes: Routes = [{ path: '', component: SymptomsLogOtherPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SymptomsLogOtherPageRoutingModule {}
