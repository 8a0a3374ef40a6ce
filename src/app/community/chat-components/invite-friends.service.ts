import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { BackgroundWork } from '../../services/background-work';
import { MixpanelService } from '../../services/mixpanel.service';
import { PlatformService } from '../../services/native/platform.service';
import { ShareService } from '../../services/native/share.service';

/** The invite button of the built-in thank-you message. */
@Injectable({ providedIn: 'root' })
export class InviteFriendsService {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly mixpanel = inject(MixpanelService);
  private readonly platform = inject(PlatformService);
  private readonly share = inject(ShareService);
  private readonly translate = inject(TranslateService);
  private readonly background = inject(BackgroundWork);

  /** Sends the event and, on a phone, opens the share sheet; its result is not used. */
  invite(): void {
    this.background.run(() => this.mixpanel.track('Chat Invite Friends'));
    if (!this.platform.isNative()) {
      return;
    }
    this.background.run(async () => {
      const texts = (await firstValueFrom(
        this.translate.get([
          'home-profile-page.invite-title',
          'community-chat-message-item-component.invite-dialog-text',
          'community-chat-message-item-component.invite-dialog-title',
        ]),
      )) as Record<string, string>;
      const shared = this.share.share({
        title: texts['home-profile-page.invite-title'],
        text: texts['community-chat-message-item-component.invite-dialog-text'],
        url: this.env.inviteLink,
        dialogTitle: texts['community-chat-message-item-component.invite-dialog-title'],
      });
      // Closing the sheet without sharing rejects; that is the member's choice, not a fault.
      await shared.catch(() => undefined);
    });
  }
}
