import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { HomeProfilePageRoutingModule } from './home-profile-routing.module';
import { HomeProfilePage } from './home-profile.page';

@NgModule({
  imports: [HomeProfilePageRoutingModule, PageShellModule],
  declarations: [HomeProfilePage],
})
export class HomeProfilePageModule {}
