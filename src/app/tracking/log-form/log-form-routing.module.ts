/*
 * Maps the empty child path to the log form page; the parent route supplies the rest.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LogFormPage } from './log-form.page';

const routes: Routes = [{ path: '', component: LogFormPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LogFormPageRoutingModule {}
