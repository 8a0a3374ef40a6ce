/*
 * Declares the legal page and gives its template whatever the routing, page shell and legal text
 * modules export.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { LegalPageRoutingModule } from './legal-routing.module';
import { LegalTextModule } from './legal-text.module';
import { LegalPage } from './legal.page';

@NgModule({
  imports: [LegalPageRoutingModule, PageShellModule, LegalTextModule],
  declarations: [LegalPage],
})
export class LegalPageModule {}
