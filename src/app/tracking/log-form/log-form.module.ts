/*
 * Bundles the log form page with its route and the building blocks its template needs. The page is
 * declared here, while the date stepper and article block are standalone components and therefore
 * imported.
 */
import { NgModule } from '@angular/core';

import { ArticleBlockComponent } from '../../content/components/article-block/article-block.component';
import { CheckboxListModule } from '../../shared/checkbox-list/checkbox-list.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { LogDateSelectComponent } from './log-date-select/log-date-select.component';
import { LogFormPageRoutingModule } from './log-form-routing.module';
import { LogFormPage } from './log-form.page';

@NgModule({
  imports: [
    LogFormPageRoutingModule,
    PageShellModule,
    SharedComponentsModule,
    CheckboxListModule,
    ArticleBlockComponent,
    LogDateSelectComponent,
  ],
  declarations: [LogFormPage],
})
export class LogFormPageModule {}
