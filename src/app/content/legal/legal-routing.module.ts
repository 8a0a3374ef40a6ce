import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LegalPage } from './legal.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'legal', component: LegalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LegalPageRoutingModule {}
