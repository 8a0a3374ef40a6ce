/*
 * Declares WelcomePage and brings in its route, the shared page shell and the Ionic footer for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';

import { PageShellModule } from '../../shared/page-shell.module';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  imports: [WelcomePageRoutingModule, PageShellModule, IonFooter],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
