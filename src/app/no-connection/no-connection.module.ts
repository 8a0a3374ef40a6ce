/*
 * Ties NoConnectionPage to its child route and the shared page shell, so loading this one module
 * makes the page reachable.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../shared/page-shell.module';
import { NoConnectionPageRoutingModule } from './no-connection-routing.module';
import { NoConnectionPage } from './no-connection.page';

@NgModule({
  imports: [NoConnectionPageRoutingModule, PageShellModule],
  declarations: [NoConnectionPage],
})
export class NoConnectionPageModule {}
