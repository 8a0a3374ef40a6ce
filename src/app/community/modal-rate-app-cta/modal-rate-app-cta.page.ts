/*
 * Handles the two answers to the rate prompt. Both dismiss the modal and send an analytics event
 * in the background. A yes then depends on the device: the iOS app asks for the store review
 * directly, Android shows an alert first and asks only after OK, and other platforms do nothing
 * more.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { BackgroundWork } from '../../services/background-work';
import { MixpanelService } from '../../services/mixpanel.service';
import { PlatformService } from '../../services/native/platform.service';
import { StoreReviewService } from '../../services/native/store-review.service';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** Asks the member, once per device, to rate the app in the store. */
@Component({
  selector: 'app-modal-rate-app-cta',
  templateUrl: './modal-rate-app-cta.page.html',
  styleUrls: ['./modal-rate-app-cta.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalRateAppCtaPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly device = inject(Platform);
  private readonly platform = inject(PlatformService);
  private readonly storeReview = inject(StoreReviewService);
  private readonly background = inject(BackgroundWork);

  constructor() {
    // Registers the icon under its name, which is how ion-icon looks it up.
    addIcons({ close });
  }

  async close(): Promise<void> {
    // Awaited, so the event goes out only once the dismissal has succeeded.
    await this.overlays.withModal((modals) => modals.dismiss());
    this.track('Close Rate App');
  }

  async rate(): Promise<void> {
    // Not awaited, unlike in close(): the event and the review or alert go ahead while the modal
    // is still closing.
    void this.overlays.withModal((modals) => modals.dismiss());
    this.track('Close Rate App Yes');
    if (this.device.is('ios')) {
      // A browser on an iPhone also counts as iOS here, but gets no review request.
      if (this.platform.isNative()) {
        this.background.run(() => this.storeReview.requestReview());
      }
    } else if (this.device.is('android')) {
      await this.showAndroidAlert();
    }
  }

  private async showAndroidAlert(): Promise<void> {
    // Given a list of keys, get() emits one object mapping each key to its text. Taking the first
    // value ends the subscription.
    const texts = (await firstValueFrom(
      this.translate.get([
        'home-page.android-request-review-header',
        'home-page.android-request-review-message',
        'home-page.android-request-review-ok-btn',
        'home-page.android-request-review-no-btn',
      ]),
    )) as Record<string, string>;
    const alert = await (await this.overlays.alert()).create({
      header: texts['home-page.android-request-review-header'],
      message: texts['home-page.android-request-review-message'],
      buttons: [
        {
          text: texts['home-page.android-request-review-ok-btn'],
          // Runs on OK alone; the cancel button has no handler and just closes the alert. In an
          // Android browser OK closes it too, without a review request.
          handler: () => {
            if (this.platform.isNative()) {
              this.background.run(() => this.storeReview.requestReview());
            }
          },
        },
        { text: texts['home-page.android-request-review-no-btn'], role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private track(event: string): void {
    this.background.run(() => this.mixpanel.track(event));
  }
}
