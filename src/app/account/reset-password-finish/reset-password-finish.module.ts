/*
 * Ties the reset-password-finish route to its page, which is standalone and therefore imported,
 * not declared.
 */
import { NgModule } from '@angular/core';
import { RestorePasswordFinishPageRoutingModule } from './reset-password-finish-routing.module';
import { RestorePasswordFinishPage } from './reset-password-finish.page';

@NgModule({
  imports: [RestorePasswordFinishPageRoutingModule, RestorePasswordFinishPage],
})
export class RestorePasswordFinishPageModule {}
