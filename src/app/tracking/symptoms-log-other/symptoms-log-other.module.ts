/*
 * Bundles the page with its route and word-splitting pipe; page and pipe are not standalone, so
 * both must be declared here.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { SentenceBreakPipe } from './sentence-break.pipe';
import { SymptomsLogOtherPageRoutingModule } from './symptoms-log-other-routing.module';
import { SymptomsLogOtherPage } from './symptoms-log-other.page';

@NgModule({
  imports: [PageShellModule, SymptomsLogOtherPageRoutingModule],
  declarations: [SymptomsLogOtherPage, SentenceBreakPipe],
})
export class SymptomsLogOtherPageModule {}
