/*
 * Declares the start page, with the page shell and shared components for its template, and pulls
 * in its route.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { StartPageRoutingModule } from './start-routing.module';
import { StartPage } from './start.page';

@NgModule({
  imports: [StartPageRoutingModule, PageShellModule, SharedComponentsModule],
  declarations: [StartPage],
})
export class StartPageModule {}
