/*
 * Routes the empty path under its mount point to the personal details page, registered with
 * forChild as a feature route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PersonalDetailsPage } from './personal-details.page';

const routes: Routes = [{ path: '', component: PersonalDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDetailsPageRoutingModule {}
