import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { HomeCoachingPageRoutingModule } from './home-coaching-routing.module';
import { HomeCoachingPage } from './home-coaching.page';

@NgModule({
  imports: [HomeCoachingPageRoutingModule, PageShellModule],
  declarations: [HomeCoachingPage],
})
export class HomeCoachingPageModule {}
