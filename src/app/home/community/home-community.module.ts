/*
 * Bundles the community page, its topic card and its route for lazy loading. Both components are
 * non-standalone, so they are declared here and can use in their templates only what this module
 * imports.
 */
import { NgModule } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CommunityTopicItemComponent } from './community-topic-item.component';
import { HomeCommunityPageRoutingModule } from './home-community-routing.module';
import { HomeCommunityPage } from './home-community.page';

@NgModule({
  imports: [HomeCommunityPageRoutingModule, PageShellModule, SharedComponentsModule, AsyncPipe, IonCard],
  declarations: [HomeCommunityPage, CommunityTopicItemComponent],
})
export class HomeCommunityPageModule {}
