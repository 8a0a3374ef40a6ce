import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { HomeTodayPageRoutingModule } from './home-today-routing.module';
import { HomeTodayPage } from './home-today.page';

@NgModule({
  imports: [HomeTodayPageRoutingModule, PageShellModule],
  declarations: [HomeTodayPage],
})
export class HomeTodayPageModule {}
