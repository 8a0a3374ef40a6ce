import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SignedOutGuard } from '../../guards/signed-out.guard';
import { RestorePasswordFinishPage } from './reset-password-finish.page';

// Part of the start bundle: the route joins the root table, though the app only opens the page as a modal.
const routes: Routes = [{ path: 'reset-password-finish', component: RestorePasswordFinishPage, canActivate: [SignedOutGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RestorePasswordFinishPageRoutingModule {}
