/*
 * Maps the empty child path to SelectAuthProviderPage, so the page opens at whichever parent route
 * loads its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SelectAuthProviderPage } from './select-auth-provider.page';

const routes: Routes = [{ path: '', component: SelectAuthProviderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectAuthProviderPageRoutingModule {}
