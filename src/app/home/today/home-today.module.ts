/*
 * Bundles the Today page with its cards and its route, so importing this module brings in the
 * whole screen.
 */
import { NgModule } from '@angular/core';

import { ArticleVerticalListComponent } from '../../content/components/article-vertical-list/article-vertical-list.component';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { StagesLegendComponent } from '../../shared/stages-legend/stages-legend.component';
import { CycleSymptomsLogComponent } from './cycle-symptoms-log/cycle-symptoms-log.component';
import { HomeDailyDoseComponent } from './daily-dose/home-daily-dose.component';
import { HomeTodayPageRoutingModule } from './home-today-routing.module';
import { HomeTodayPage } from './home-today.page';
import { JournalsLogComponent } from './journals-log/journals-log.component';
import { TodayStatusComponent } from './today-status/today-status.component';

/**
 * The page and its cards are not standalone, so they must be declared, and Angular allows that in
 * one module only. The stages legend and the article list are components listed under `imports`,
 * which works for standalone ones alone.
 */
@NgModule({
  imports: [
    HomeTodayPageRoutingModule,
    PageShellModule,
    SharedComponentsModule,
    StagesLegendComponent,
    ArticleVerticalListComponent,
  ],
  declarations: [
    HomeTodayPage,
    TodayStatusComponent,
    HomeDailyDoseComponent,
    CycleSymptomsLogComponent,
    JournalsLogComponent,
  ],
})
export class HomeTodayPageModule {}
