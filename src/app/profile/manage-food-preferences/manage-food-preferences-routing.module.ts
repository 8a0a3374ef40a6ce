/*
 * Maps the empty path, relative to wherever this module is mounted, to the food preferences page;
 * forChild adds the route without a second Router service.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ManageFoodPreferencesPage } from './manage-food-preferences.page';

const routes: Routes = [{ path: '', component: ManageFoodPreferencesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ManageFoodPreferencesPageRoutingModule {}
