/*
 * Declares SelectAuthProviderPage with its route and the shared shell; the app's route table loads
 * this module for both the login and register choice.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { SelectAuthProviderPageRoutingModule } from './select-auth-provider-routing.module';
import { SelectAuthProviderPage } from './select-auth-provider.page';

@NgModule({
  imports: [SelectAuthProviderPageRoutingModule, PageShellModule, IonBackButton],
  declarations: [SelectAuthProviderPage],
})
export class SelectAuthProviderPageModule {}
