/*
 * Bundles the food preferences page with its route and the shared modules offered to its template.
 * The page is declared but not exported, so other modules reach it through the route, not by its
 * selector.
 */
import { NgModule } from '@angular/core';

import { FoodPreferencesFormModule } from '../../shared/food-preferences-form/food-preferences-form.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ManageFoodPreferencesPageRoutingModule } from './manage-food-preferences-routing.module';
import { ManageFoodPreferencesPage } from './manage-food-preferences.page';

@NgModule({
  imports: [ManageFoodPreferencesPageRoutingModule, PageShellModule, SharedComponentsModule, FoodPreferencesFormModule],
  declarations: [ManageFoodPreferencesPage],
})
export class ManageFoodPreferencesPageModule {}
