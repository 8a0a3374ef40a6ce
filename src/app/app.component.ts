import { DOCUMENT } from '@angular/common';
import { Component, NgZone, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../environments/environment.token';
import { ModalSetPhoneNumberPage } from './account/modal-set-phone-number/modal-set-phone-number.page';
import { AuthService } from './services/auth.service';
import { BackgroundWork } from './services/background-work';
import { nameDialogsOnPresent } from './shared/dialog-name';
import { LoadingService } from './services/loading.service';
import { MemberDataLoader } from './services/member-data-loader.service';
import { MixpanelService } from './services/mixpanel.service';
import { NotificationsService } from './services/notifications.service';
import { AppEventsService } from './services/native/app-events.service';
import { BrowserService } from './services/native/browser.service';
import { IdentityUser } from './services/native/identity-client.service';
import { PlatformService } from './services/native/platform.service';
import { ShellService, StatusBarStyle } from './services/native/shell.service';
import { OverlayControllers } from './shared/overlay-controllers';

/** Timings of the start-up splash, in milliseconds. */
export const SPLASH_TIMINGS = {
  nativeSplashHide: 4000,
  nativeSplashMinimum: 3000,
  poll: 50,
  nativeSplashAfterLoad: 100,
  doneButton: 10000,
  doneButtonLate: 20000,
  tapCountReset: 20000,
  keyboardScroll: 100,
} as const;

const DEBUG_TAPS = 5;

/** The root of the screen tree: start-up, the splash, and the member's data loads. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
    private readonly auth = inject(AuthService);
  private readonly memberData = inject(MemberDataLoader);
  private readonly notifications = inject(NotificationsService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly loadingService = inject(LoadingService);
  private readonly background = inject(BackgroundWork);
  private readonly platform = inject(PlatformService);
  private readonly shell = inject(ShellService);
  private readonly appEvents = inject(AppEventsService);
  private readonly browser = inject(BrowserService);

  splashScreenVisible = false;
  splashScreenBtnVisible = false;
  splashScreenClickCount = 0;
  splashScreenClickCountTimeout: ReturnType<typeof setTimeout> | undefined;

  private nativeSplashShown = true;
  private lastPopupUsername: string | null = null;
  private loadDataErrorAlertShown = false;

  // The load state lives with the loader; the splash and the debugging alert read it here.
  get appDataIsLoading(): boolean {
    return this.memberData.appDataIsLoading;
  }

  get userDataIsLoading(): boolean {
    return this.memberData.userDataIsLoading;
  }

  get userDataLoaded(): boolean {
    return this.memberData.userDataLoaded;
  }

  get appDataLoadBuffer(): readonly number[] {
    return this.memberData.appDataLoadBuffer;
  }

  constructor() {
    // Modals whose page does not name itself are named from their title as they open.
    nameDialogsOnPresent(this.document, () => this.translate.instant('app-component.dialog-label') as string);
    this.background.run(this.initializeApp());
  }

  ngOnInit(): void {
    this.background.run(this.runSplash());
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    setTimeout(() => this.hideNativeSplash(), SPLASH_TIMINGS.nativeSplashHide);
    await this.initializeTranslate();
    await this.notifications.initialize();
    // The analytics library arrives behind the first screen; events wait for it.
    this.background.run(this.mixpanel.init(this.env.mixpanelToken));
    if (this.platform.isNative()) {
      if (this.platform.platform() === 'ios') {
        await this.shell.setStatusBarStyle(StatusBarStyle.Light);
      }
      this.initializeOAuth();
      await this.shell.onKeyboardDidShow(() => {
        setTimeout(() => {
          const focused = this.document.activeElement;
          focused?.scrollIntoView({ block: 'center', inline: 'center', behavior: 'smooth' });
        }, SPLASH_TIMINGS.keyboardScroll);
      });
    }
    this.setupEnterPopups();
    // A signed-in member whose session could not be restored for want of the services.
    this.auth.sessionUnreachable$.subscribe(() => this.background.run(this.showLoadDataErrorAlert()));
    try {
      await this.loadAppData(false);
    } catch {
      await this.showLoadDataErrorAlert();
    }
  }

  async initializeTranslate(): Promise<void> {
    this.translate.setFallbackLang('en');
    await firstValueFrom(this.translate.use('en'));
  }

  loadAppData(showOverlay: boolean): Promise<void> {
    return this.memberData.loadAppData(showOverlay);
  }

  setupEnterPopups(): void {
    this.auth.cognitoUser$
      .pipe(filter((user): user is IdentityUser => user != null))
      .subscribe((user) => {
        if (user.username !== this.lastPopupUsername) {
          this.background.run(this.checkContactVerification(user));
        }
      });
  }

  /** Opens the contact-verification modal with the attributes the user has. */
  openContactVerification(phoneNumber?: string, email?: string): void {
    const componentProps: { phoneNumber?: string; email?: string } = {};
    if (phoneNumber !== undefined) {
      componentProps.phoneNumber = phoneNumber;
    }
    if (email !== undefined) {
      componentProps.email = email;
    }
    this.background.run(
      this.overlays.withModal((modals) => modals.create({ component: ModalSetPhoneNumberPage, componentProps })).then((modal) => modal.present()),
    );
  }

  initializeOAuth(): void {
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
      if (signedIn) {
        this.zone.run(() => {
          this.background.run(this.navCtrl.navigateRoot('start'));
        });
      } else {
        await this.showOAuthErrorAlert();
      }
    } finally {
      await loading.dismiss();
    }
  }

  async showLoadDataErrorAlert(): Promise<void> {
    // One at a time: the session's restore and the load can both fail in one outage.
    if (this.loadDataErrorAlertShown) {
      return;
    }
    this.loadDataErrorAlertShown = true;
    try {
      await this.presentLoadDataErrorAlert();
    } catch (error) {
      this.loadDataErrorAlertShown = false;
      throw error;
    }
  }

  private async presentLoadDataErrorAlert(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'app-component.load-data-error-title',
        'app-component.load-data-error-message',
        'app-component.error-alert-retry-btn',
      ]),
    );
    const alert = await (await this.overlays.alert()).create({
      header: texts['app-component.load-data-error-title'],
      message: texts['app-component.load-data-error-message'],
      backdropDismiss: false,
      buttons: [
        {
          text: texts['app-component.error-alert-retry-btn'],
          handler: () => {
            // The alert closes with this tap; a failure after it may show it again.
            this.loadDataErrorAlertShown = false;
            this.background.run(this.retryLoad());
          },
        },
      ],
    });
    await alert.present();
  }

  onSplashClick(): void {
    this.splashScreenClickCount += 1;
    clearTimeout(this.splashScreenClickCountTimeout);
    this.splashScreenClickCountTimeout = setTimeout(() => {
      this.splashScreenClickCount = 0;
    }, SPLASH_TIMINGS.tapCountReset);
    if (this.splashScreenClickCount >= DEBUG_TAPS) {
      this.splashScreenClickCount = 0;
      clearTimeout(this.splashScreenClickCountTimeout);
      this.splashScreenClickCountTimeout = undefined;
      this.background.run(this.showDebuggingInfo());
    }
  }

  onDoneClick(): void {
    this.reloadApp();
  }

  /** Starts the whole app anew. */
  reloadApp(): void {
    this.document.location.reload();
  }

  private async runSplash(): Promise<void> {
    const startTime = Date.now();
    this.nativeSplashShown = true;
    if (!(await this.auth.isAuthenticated())) {
      this.splashScreenVisible = false;
      this.hideNativeSplash();
      return;
    }
    let poll: ReturnType<typeof setInterval> | undefined;
    let first = true;
    this.auth.initialSessionUpdate$.subscribe((value) => {
      if (value) {
        this.splashScreenVisible = true;
      }
      clearInterval(poll);
      if (first) {
        first = false;
        setTimeout(() => this.onDoneTimer(), SPLASH_TIMINGS.doneButton);
      }
      const tick = setInterval(() => {
        if (this.nativeSplashShown && Date.now() - startTime > SPLASH_TIMINGS.nativeSplashMinimum) {
          this.hideNativeSplash();
        }
        if (!value && this.userDataLoaded) {
          this.splashScreenVisible = false;
          if (this.nativeSplashShown) {
            setTimeout(() => this.hideNativeSplash(), SPLASH_TIMINGS.nativeSplashAfterLoad);
          }
          clearInterval(tick);
        }
      }, SPLASH_TIMINGS.poll);
      poll = tick;
    });
  }

  private onDoneTimer(): void {
    if (!this.splashScreenVisible) {
      return;
    }
    if (this.appDataIsLoading || this.userDataIsLoading) {
      this.splashScreenBtnVisible = true;
    } else {
      setTimeout(() => {
        this.splashScreenBtnVisible = true;
      }, SPLASH_TIMINGS.doneButtonLate);
    }
  }

  private hideNativeSplash(): void {
    this.nativeSplashShown = false;
    this.background.run(this.shell.hideSplash());
  }

  private async checkContactVerification(user: IdentityUser): Promise<void> {
    let attributes: Map<string, string>;
    try {
      attributes = new Map((await user.getUserAttributes()).map((a) => [a.Name, a.Value]));
    } catch {
      return;
    }
    // Members of Apple, Google or Facebook have their contact from the provider.
    if (attributes.has('identities')) {
      return;
    }
    const verified = (name: string): boolean => attributes.has(name) && attributes.get(`${name}_verified`) === 'true';
    if (verified('phone_number') || verified('email')) {
      return;
    }
    // The same user may have been published again while the attributes were read.
    if (user.username === this.lastPopupUsername) {
      return;
    }
    this.lastPopupUsername = user.username;
    this.openContactVerification(attributes.get('phone_number'), attributes.get('email'));
  }

  private async retryLoad(): Promise<void> {
    await this.auth.updateUserSession().catch(() => undefined);
    try {
      await this.loadAppData(true);
    } catch {
      await this.showLoadDataErrorAlert();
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

  private async showDebuggingInfo(): Promise<void> {
    const message =
      `App data loading: ${this.appDataIsLoading}. User data loading: ${this.userDataIsLoading}. ` +
      `User initialized: ${this.auth.cognitoUser != null}. App data load: ${JSON.stringify(this.appDataLoadBuffer)}`;
    const alert = await (await this.overlays.alert()).create({ header: 'Debugging info', message });
    await alert.present();
  }
}
