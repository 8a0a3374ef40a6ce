/*
 * Maps the empty path to the reset request page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RestorePasswordPage } from './reset-password.page';

const routes: Routes = [{ path: '', component: RestorePasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RestorePasswordPageRoutingModule {}
