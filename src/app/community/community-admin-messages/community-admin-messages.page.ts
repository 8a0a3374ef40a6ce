import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { ChatPost } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { unseenByTeam } from '../../services/community-rules';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { MixpanelService } from '../../services/mixpanel.service';

/** Lets a return from a chat show the tapped row at once before the list is read again. */
export const INBOX_RELOAD_DELAY_MS = 400;

/** The coaching team's inbox: the latest post of each member's chat, unseen ones in bold. */
@Component({
  selector: 'app-community-admin-messages',
  templateUrl: './community-admin-messages.page.html',
  styleUrls: ['./community-admin-messages.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAdminMessagesPage implements OnDestroy {
  private readonly community = inject(CommunityService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly background = inject(BackgroundWork);

  readonly coachId: number | null = inject(ClientService).currentUserClient$.value?.ClientID ?? null;
  readonly rows = signal<ChatPost[]>([]);
  readonly firstLoad = signal(true);

  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** Each time the page is about to show: the first time and every return, from a chat too. */
  ionViewWillEnter(): void {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.load(), INBOX_RELOAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.reloadTimer);
  }

  isNew(row: ChatPost): boolean {
    return unseenByTeam(row);
  }

  isSelf(row: ChatPost): boolean {
    return row.PostingClientID ? row.PostingClientID === this.coachId : row.ClientID === this.coachId;
  }

  open(row: ChatPost): void {
    const wasViewed = row.IsViewed;
    this.background.run(() => this.mixpanel.track('Post Comment', { IsViewed: wasViewed }));
    row.IsViewed = 1;
    void this.navCtrl.navigateForward(`community-client-chat/${row.ClientID}`);
  }

  // A failed reload shows the toast and keeps the rows shown before.
  private async load(): Promise<void> {
    await this.community.fetchAdminLatestChatPosts().then(
      (rows) => this.rows.set(Array.isArray(rows) ? rows : []),
      () => this.errorHandler.handleError(),
    );
    this.firstLoad.set(false);
  }
}
