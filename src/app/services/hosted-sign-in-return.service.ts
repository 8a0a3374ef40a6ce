import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { BackgroundWork } from './background-work';
import { LoadingService } from './loading.service';
import { AppEventsService } from './native/app-events.service';
import { BrowserService } from './native/browser.service';

/**
 * The end of a hosted sign-in on a phone: the provider's page sends the member back to the app
 * by its own address, with the reply in the query. Listened to for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class HostedSignInReturn {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly background = inject(BackgroundWork);
  private readonly appEvents = inject(AppEventsService);
  private readonly browser = inject(BrowserService);

  listen(): void {
    this.appEvents.appUrlOpen$.subscribe(({ url }) => {
      this.background.run(this.onAppUrlOpen(url));
    });
  }

  async onAppUrlOpen(url: string): Promise<void> {
    // Only the app's own scheme can carry a hosted sign-in reply; any other address is ignored.
    if (!url.startsWith(this.env.appLink)) {
      return;
    }
    await this.browser.close().catch(() => undefined);
    if (url.includes('continue-login') || this.auth.token) {
      return;
    }
    const queryStart = url.indexOf('?');
    const query = queryStart < 0 ? '' : url.slice(queryStart + 1);
    if (!query) {
      return;
    }
    // The session update reads the hosted sign-in reply from the page address.
    const location = this.document.location;
    this.document.defaultView?.history.replaceState(null, '', `${location.origin}${location.pathname}?${query}`);

    const loading = await this.loadingService.create(true, 0);
    try {
      let signedIn = false;
      try {
        await this.auth.updateUserSession();
        signedIn = !!this.auth.token;
      } catch {
        signedIn = false;
      }
      // The event comes from the bridge, outside Angular: the router's navigation schedules
      // the render of "start" by itself.
      if (signedIn) {
        this.background.run(this.navCtrl.navigateRoot('start'));
      } else {
        await this.showOAuthErrorAlert();
      }
    } finally {
      await loading.dismiss();
    }
  }

  private async showOAuthErrorAlert(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'app-component.oauth-error-title',
        'app-component.oauth-error-message',
        'app-component.oauth-error-ok-btn',
      ]),
    );
    const alert = await (await this.overlays.alert()).create({
      header: texts['app-component.oauth-error-title'],
      message: texts['app-component.oauth-error-message'],
      buttons: [texts['app-component.oauth-error-ok-btn']],
    });
    await alert.present();
  }
}
