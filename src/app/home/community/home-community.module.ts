import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { HomeCommunityPageRoutingModule } from './home-community-routing.module';
import { HomeCommunityPage } from './home-community.page';

@NgModule({
  imports: [HomeCommunityPageRoutingModule, PageShellModule],
  declarations: [HomeCommunityPage],
})
export class HomeCommunityPageModule {}
