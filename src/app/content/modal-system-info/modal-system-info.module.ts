/*
 * Declares the system info page and gives its template whatever the routing and page shell modules
 * export for it.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { ModalSystemInfoPageRoutingModule } from './modal-system-info-routing.module';
import { ModalSystemInfoPage } from './modal-system-info.page';

@NgModule({
  imports: [ModalSystemInfoPageRoutingModule, PageShellModule],
  declarations: [ModalSystemInfoPage],
})
export class ModalSystemInfoPageModule {}
