import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HowItWorksPage } from './how-it-works.page';

// Part of the start bundle; the app opens the page only as a modal.
const routes: Routes = [{ path: 'how-it-works', component: HowItWorksPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HowItWorksPageRoutingModule {}
