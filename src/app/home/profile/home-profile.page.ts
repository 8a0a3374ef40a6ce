/*
 * Holds the Profile tab's menu as two arrays of row records, and `tap` handles a row by recording
 * its event and then running its `open`. The rows either navigate forward, show a modal whose page
 * is loaded on demand, or start an action such as rating or signing out. Support and inviting have
 * their own methods because they are not rows. Tracking goes through `BackgroundWork` and is not
 * awaited here, so opening a target doesn't wait for it. Signing out takes two steps: the alert
 * asks, and its yes handler logs out and resets navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { AuthService } from '../../services/auth.service';
import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { PlatformService } from '../../services/native/platform.service';
import { ShareService } from '../../services/native/share.service';
import { StoreReviewService } from '../../services/native/store-review.service';
import { OverlayControllers } from '../../shared/overlay-controllers';

/**
 * `open` may resolve to anything, so a navigation result and a modal's void both fit; `tap` passes
 * the promise on without reading its value.
 */
interface ProfileRow {
  key: string;
  event: string;
  open: () => Promise<unknown>;
}

/** The Profile tab: a menu of her personal pages and actions. */
@Component({
  selector: 'app-home-profile',
  templateUrl: './home-profile.page.html',
  styleUrls: ['./home-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeProfilePage {
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly clientService = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly platform = inject(PlatformService);
  private readonly share = inject(ShareService);
  private readonly storeReview = inject(StoreReviewService);
  private readonly background = inject(BackgroundWork);
  private readonly env = inject(APP_ENVIRONMENT);

  /**
   * This field and the next read injected services while the instance is being built, so they must
   * stay below the `inject` lines.
   */
  readonly showLastDayOfCycleIndicator$ = this.clientService.showLastDayOfCycleIndicator$;
  readonly supportMailto = `mailto:${this.env.supportEmail}`;

  readonly rowsBeforeSupport: ProfileRow[] = [
    { key: 'health-report', event: 'Open Health Report', open: () => this.navCtrl.navigateForward('/health-report') },
    { key: 'favorite-articles', event: 'Open Favorite Articvles', open: () => this.navCtrl.navigateForward('/favorite-articles/articles') },
    { key: 'favorite-recipes', event: 'Open Favorite Recipes', open: () => this.navCtrl.navigateForward('/favorite-articles/recipes') },
    { key: 'primary-symptoms', event: 'Open Primary Symptoms', open: () => this.navCtrl.navigateForward('/symptoms-manage-main') },
    { key: 'personal-details', event: 'Open Personal Details', open: () => this.navCtrl.navigateForward('/personal-details') },
    { key: 'food-preferences', event: 'Open Food Preferences', open: () => this.navCtrl.navigateForward('/manage-food-preferences') },
    { key: 'wellness-reminders', event: 'Open Wellness Reminders', open: () => this.openReminders() },
    { key: 'references', event: 'Open References', open: () => this.navCtrl.navigateForward('/favorite-articles/references') },
  ];

  /**
   * `rateApp` returns nothing, so its row wraps it in an async function to satisfy the promise
   * type of `open`.
   */
  readonly rowsAfterSupport: ProfileRow[] = [
    { key: 'legal', event: 'Open Legal', open: () => this.openLegal() },
    { key: 'rate-our-app', event: 'Open Rate App', open: async () => this.rateApp() },
    { key: 'sign-out', event: 'Sign Out', open: () => this.confirmSignOut() },
  ];

  /**
   * The tracking call starts first, and neither promise is awaited, so the event is requested even
   * when the row's target fails to open later.
   */
  tap(row: ProfileRow): void {
    this.background.run(this.mixpanel.track(row.event));
    this.background.run(row.open());
  }

  contactSupport(): void {
    // The row is the mail link itself; the tap only records it.
    this.background.run(this.mixpanel.track('Contact Support'));
  }

  /**
   * The event counts every tap, on the web as well; only the share sheet is limited to native
   * platforms.
   */
  async invite(): Promise<void> {
    this.background.run(this.mixpanel.track('Invite Friends'));
    if (!this.platform.isNative()) {
      return;
    }
    // `instant` reads the texts at the moment of the tap, in the language then in use. A text that
    // has not loaded comes out as its key.
    await this.share.share({
      title: this.translate.instant('home-profile-page.invite-title'),
      url: this.env.inviteLink,
      dialogTitle: this.translate.instant('home-profile-page.invite-dialog-title'),
      text: this.translate.instant('home-profile-page.invite-dialog-text'),
    });
  }

  /**
   * Does nothing on the web, although `tap` has already recorded the row's event by then.
   */
  private rateApp(): void {
    if (this.platform.isNative()) {
      this.background.run(this.storeReview.requestReview());
    }
  }

  private async openReminders(): Promise<void> {
    // The dynamic import keeps the modal's code out of this page's own imports. It is fetched at
    // the first opening, and later openings reuse the loaded module.
    const { ModalWellnessRemindersPage } = await import('../../community/modal-wellness-reminders/modal-wellness-reminders.page');
    const modal = await this.overlays.withModal((modals) => modals.create({ component: ModalWellnessRemindersPage }));
    // `create` only builds the modal; nothing shows until it is presented.
    await modal.present();
  }

  private async openLegal(): Promise<void> {
    const { LegalPage } = await import('../../content/legal/legal.page');
    const modal = await this.overlays.withModal((modals) => modals.create({ component: LegalPage }));
    await modal.present();
  }

  /**
   * The returned promise ends once the alert is on screen, not when she has chosen. Her choice
   * arrives through the button handlers.
   */
  private async confirmSignOut(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('home-profile-page.sign-out-prompt'),
      buttons: [
        {
          text: this.translate.instant('home-profile-page.sign-out-prompt-yes'),
          // The handler returns nothing, so Ionic closes the alert at once while the logout
          // continues in the background.
          handler: () => {
            this.background.run(this.mixpanel.track('Sign Out Yes'));
            this.background.run(this.signOut());
          },
        },
        {
          text: this.translate.instant('home-profile-page.sign-out-prompt-no'),
          role: 'cancel',
          // With the cancel role, Ionic also runs this handler when the alert is dismissed by its
          // backdrop, so that counts as a no.
          handler: () => this.background.run(this.mixpanel.track('Sign Out No')),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Navigation waits for the logout: if that rejects, she stays on this page. `navigateRoot`
   * replaces the navigation stack, so going back does not lead into the signed-in pages.
   */
  private async signOut(): Promise<void> {
    await this.auth.logout();
    await this.navCtrl.navigateRoot('welcome');
  }
}
