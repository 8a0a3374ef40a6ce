import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { BackgroundWork } from './background-work';
import { MemberDataLoader } from './member-data-loader.service';

/** "Can't load app data" with "Retry": shown again after every retry that fails, until a load succeeds. */
@Injectable({ providedIn: 'root' })
export class LoadFailureAlert {
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly auth = inject(AuthService);
  private readonly memberData = inject(MemberDataLoader);
  private readonly background = inject(BackgroundWork);

  private shown = false;

  async show(): Promise<void> {
    // One at a time: the session's restore and the load can both fail in one outage.
    if (this.shown) {
      return;
    }
    this.shown = true;
    try {
      await this.present();
    } catch (error) {
      this.shown = false;
      throw error;
    }
  }

  private async present(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'app-component.load-data-error-title',
        'app-component.load-data-error-message',
        'app-component.error-alert-retry-btn',
      ]),
    );
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: texts['app-component.load-data-error-title'],
      message: texts['app-component.load-data-error-message'],
      backdropDismiss: false,
      buttons: [
        {
          text: texts['app-component.error-alert-retry-btn'],
          handler: () => {
            // The alert closes with this tap; a failure after it may show it again.
            this.shown = false;
            this.background.run(this.retryLoad());
          },
        },
      ],
    });
    await alert.present();
  }

  private async retryLoad(): Promise<void> {
    await this.auth.updateUserSession().catch(() => undefined);
    try {
      await this.memberData.loadAppData(true);
    } catch {
      await this.show();
    }
  }
}
