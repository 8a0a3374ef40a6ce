import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../environments/environment.token';
import { AuthService } from './services/auth.service';
import { BackgroundWork } from './services/background-work';
import { ContactVerificationPrompt } from './services/contact-verification-prompt.service';
import { HostedSignInReturn } from './services/hosted-sign-in-return.service';
import { LoadFailureAlert } from './services/load-failure-alert.service';
import { MemberDataLoader } from './services/member-data-loader.service';
import { MixpanelService } from './services/mixpanel.service';
import { NotificationsService } from './services/notifications.service';
import { PlatformService } from './services/native/platform.service';
import { ShellService, StatusBarStyle } from './services/native/shell.service';
import { StartupSplash } from './services/startup-splash.service';
import { nameDialogsOnPresent } from './shared/dialog-name';

/** After the keyboard has shown, in milliseconds: the focused field is then scrolled into view. */
const KEYBOARD_SCROLL_DELAY = 100;

/**
 * The root of the screen tree: the start-up sequence, in order. The splash, the data loads and
 * the alerts and pop-ups it arms each have their own service; their state is read here.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly notifications = inject(NotificationsService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);
  private readonly platform = inject(PlatformService);
  private readonly shell = inject(ShellService);
  private readonly splash = inject(StartupSplash);
  private readonly memberData = inject(MemberDataLoader);
  private readonly contactPrompt = inject(ContactVerificationPrompt);
  private readonly signInReturn = inject(HostedSignInReturn);
  private readonly loadFailure = inject(LoadFailureAlert);

  constructor() {
    // Modals whose page does not name itself are named from their title as they open.
    nameDialogsOnPresent(
      this.document,
      () => this.translate.instant('app-component.dialog-label') as string,
    );
    this.background.run(this.initializeApp());
    this.splash.prefetchOverlaysAfterFirstScreen();
  }

  ngOnInit(): void {
    this.background.run(this.splash.run());
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.splash.scheduleNativeSplashHide();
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
        }, KEYBOARD_SCROLL_DELAY);
      });
    }
    this.setupEnterPopups();
    // A signed-in member whose session could not be restored for want of the services.
    this.auth.sessionUnreachable$.subscribe(() =>
      this.background.run(this.showLoadDataErrorAlert()),
    );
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

  loadClientData(clientId?: number): Promise<void> {
    return this.memberData.loadClientData(clientId);
  }

  setupEnterPopups(): void {
    this.contactPrompt.follow((phoneNumber, email) =>
      this.openContactVerification(phoneNumber, email),
    );
  }

  /** Opens the contact-verification modal with the attributes the user has. */
  openContactVerification(phoneNumber?: string, email?: string): void {
    this.contactPrompt.open(phoneNumber, email);
  }

  initializeOAuth(): void {
    this.signInReturn.listen();
  }

  onAppUrlOpen(url: string): Promise<void> {
    return this.signInReturn.onAppUrlOpen(url);
  }

  showLoadDataErrorAlert(): Promise<void> {
    return this.loadFailure.show();
  }

  onSplashClick(): void {
    this.splash.countTap();
  }

  onDoneClick(): void {
    this.reloadApp();
  }

  /** Starts the whole app anew. */
  reloadApp(): void {
    this.document.location.reload();
  }

  // The splash's state lives with the splash (signals, which the template follows), the load state
  // with the loader; the template reads them here.
  get splashScreenVisible(): boolean {
    return this.splash.splashScreenVisible;
  }

  set splashScreenVisible(visible: boolean) {
    this.splash.splashScreenVisible = visible;
  }

  get splashScreenBtnVisible(): boolean {
    return this.splash.splashScreenBtnVisible;
  }

  set splashScreenBtnVisible(visible: boolean) {
    this.splash.splashScreenBtnVisible = visible;
  }

  get splashScreenClickCount(): number {
    return this.splash.splashScreenClickCount;
  }

  get splashScreenClickCountTimeout(): ReturnType<typeof setTimeout> | undefined {
    return this.splash.splashScreenClickCountTimeout;
  }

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

  /** Write-only: each step written joins the trail. */
  set appDataLoadStep(step: number) {
    this.memberData.appDataLoadStep = step;
  }

  get clientSubscription(): Subscription | undefined {
    return this.memberData.clientSubscription;
  }
}
