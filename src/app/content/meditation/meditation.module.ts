/*
 * Declares the meditation player page and gives its template whatever the routing and page shell
 * modules export.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { MeditationPageRoutingModule } from './meditation-routing.module';
import { MeditationPage } from './meditation.page';

@NgModule({
  imports: [MeditationPageRoutingModule, PageShellModule],
  declarations: [MeditationPage],
})
export class MeditationPageModule {}
