/*
 * Declares the non-standalone page together with the shared modules it is compiled with; importing
 * the routing module here means that loading this one module brings both the page and its route.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CheckboxListModule } from '../../shared/checkbox-list/checkbox-list.module';
import { SymptomsManageMainPageRoutingModule } from './symptoms-manage-main-routing.module';
import { SymptomsManageMainPage } from './symptoms-manage-main.page';

@NgModule({
  imports: [PageShellModule, SharedComponentsModule, CheckboxListModule, SymptomsManageMainPageRoutingModule],
  declarations: [SymptomsManageMainPage],
})
export class SymptomsManageMainPageModule {}
