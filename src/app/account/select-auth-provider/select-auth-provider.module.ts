import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { SelectAuthProviderPageRoutingModule } from './select-auth-provider-routing.module';
import { SelectAuthProviderPage } from './select-auth-provider.page';

@NgModule({
  imports: [SelectAuthProviderPageRoutingModule, PageShellModule],
  declarations: [SelectAuthProviderPage],
})
export class SelectAuthProviderPageModule {}
