/*
 * Registers the period log page as a child route whose mode segment picks its view, with a guard
 * deciding whether it may activate.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SignedInGuard } from '../../guards/signed-in.guard';
import { PeriodLogPage } from './period-log.page';

const routes: Routes = [{ path: 'period-log/:mode', component: PeriodLogPage, canActivate: [SignedInGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PeriodLogPageRoutingModule {}
