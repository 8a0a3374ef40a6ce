/*
 * Declares the how-it-works page and brings in its route and the shared page shell it is built
 * with.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { HowItWorksPageRoutingModule } from './how-it-works-routing.module';
import { HowItWorksPage } from './how-it-works.page';

@NgModule({
  imports: [HowItWorksPageRoutingModule, PageShellModule],
  declarations: [HowItWorksPage],
})
export class HowItWorksPageModule {}
