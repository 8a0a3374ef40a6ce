/*
 * Shows one client's chat and sends new posts into it. The constructor takes the posts from the
 * chat the community service currently holds, fixes whose chat this is and, for a client who is
 * not a coach, starts marking it read in the background. The first scroll to the bottom turns the
 * settled signal true. onSubmit passes a new post to the optimistic list and raises a flag, which
 * the next view check turns into a scroll down.
 */
import { AfterViewChecked, AfterViewInit, ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { BackgroundWork } from '../../services/background-work';
import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { ChatPost } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { OptimisticSends } from '../optimistic-sends';

const COACH_ROLE_ID = 1;
const SCROLL_AFTER_POST_MS = 200;

/**
 * Whose chat the page shows and writes: a coach the member named in the route,
 * anybody else always her own, whatever id the address carries.
 */
export function chatOwnerId(client: Client, routeClientId: number): number {
  // With 42 in the route, a coach gets 42, while a member whose ClientID is 7 still gets 7. A
  // coach's NaN passes through here and is caught in onSubmit.
  return client.RoleID === COACH_ROLE_ID ? routeClientId : client.ClientID;
}

/** A member's private chat with the coaching team. */
@Component({
  selector: 'app-community-client-chat',
  templateUrl: './community-client-chat.page.html',
  styleUrls: ['./community-client-chat.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityClientChatPage implements AfterViewInit, AfterViewChecked {
  private readonly community = inject(CommunityService);
  private readonly clientService = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  @ViewChild(IonContent) content?: IonContent;

  readonly askUsPicture = `${inject(APP_ENVIRONMENT).picturesUrl}AskUs.jpg`;
  readonly ownerId: number;
  readonly posts: OptimisticSends<ChatPost>;
  /** False until the first scroll to the bottom, so the list never shows at the top first. */
  readonly settled = signal(false);
  /**
   * Set by onSubmit and cleared by ngAfterViewChecked, because the list can only scroll to a post
   * that has been rendered.
   */
  private postJustSent = false;

  constructor() {
    this.posts = new OptimisticSends<ChatPost>(
      this.community.currentChat$.value.comments as ChatPost[] | undefined,
      inject(ErrorHandlerService),
    );
    // A missing parameter becomes NaN rather than an error.
    const routeId = parseInt(inject(ActivatedRoute).snapshot.paramMap.get('clientId') ?? '', 10);
    const client = this.clientService.currentUserClient$.value;
    this.ownerId = client ? chatOwnerId(client, routeId) : NaN;
    // A coach looking in leaves the member's chat unread. markRead uses ownerId, so it must start
    // after that is assigned.
    if (client && client.RoleID !== COACH_ROLE_ID) {
      this.background.run(() => this.markRead());
    }
  }

  async ngAfterViewInit(): Promise<void> {
    // Shown even if the scroll fails: a chat at its top beats a blank one.
    await this.content?.scrollToBottom(0).catch(() => undefined);
    this.settled.set(true);
  }

  ngAfterViewChecked(): void {
    if (this.postJustSent) {
      // Cleared before scrolling: this hook runs after every check of the view, and a flag left
      // set would scroll again each time.
      this.postJustSent = false;
      void this.content?.scrollToBottom(SCROLL_AFTER_POST_MS);
    }
  }

  back(): void {
    this.background.run(() => this.mixpanel.track('Close Chat'));
  }

  async onSubmit(text: string): Promise<void> {
    const client = this.clientService.currentUserClient$.value;
    // ownerId is fixed at construction, so it stays NaN if no client was known then, even when one
    // is present now.
    if (!client || Number.isNaN(this.ownerId)) {
      return;
    }
    this.background.run(() => this.mixpanel.track('Post Chat Message'));
    // An earlier post by the same sender lends its avatar and topic id to the local copy; without
    // one the topic id is -1.
    const sameSender = this.posts.entries.find((p) => p.ClientID === client.ClientID);
    const copy: ChatPost = {
      AvatarURL: sameSender?.AvatarURL ?? '',
      ClientID: client.ClientID,
      CommunityTopicID: sameSender?.CommunityTopicID ?? -1,
      Content: text,
      FeaturedImageURL: '',
      FirstName: '',
    };
    const sent = this.posts.send(
      copy,
      () => this.community.postClientChatPost(this.ownerId, text),
      () => this.community.fetchClientChatPosts(this.ownerId, true),
    );
    // Raised before the await, so the scroll does not wait for the send to finish.
    this.postJustSent = true;
    await sent;
  }

  // Opening her chat reads it: the mark, then the built-in messages that are due.
  private async markRead(): Promise<void> {
    await this.community.chatPostSetAsViewed(this.ownerId);
    // One reading of the clock serves both messages. If marking as viewed fails, neither flag
    // below is touched.
    const now = Date.now();
    if (!(await this.community.hardcodedMessageShown()) && now >= this.community.getHardcodedMessageTime().getTime()) {
      await this.community.setHardcodedMessageShown();
    }
    if (
      !(await this.community.hardcodedReviewRequestShown()) &&
      now >= this.community.getHardcodedReviewRequestTime().getTime()
    ) {
      await this.community.setHardcodedReviewRequestShown();
    }
  }
}
