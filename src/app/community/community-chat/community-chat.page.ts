/*
 * Runs the conversation under one community topic. The picture and the first comments are taken
 * once, at creation, from currentChat$, so that subject must be filled before the page opens. A
 * submitted text becomes a local copy, is posted, and is followed by a re-read of the list, all
 * through OptimisticSends. Analytics calls go through BackgroundWork, so the page does not wait
 * for them.
 */
import { AfterViewChecked, ChangeDetectionStrategy, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { TopicComment } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { OptimisticSends } from '../optimistic-sends';

const COMMENTS_LIMIT = 100;
/**
 * How long the scroll animation takes, not a wait before it.
 */
const SCROLL_AFTER_POST_MS = 500;

/** A community topic: its picture, every comment, and the bar to add one. */
@Component({
  selector: 'app-community-chat',
  templateUrl: './community-chat.page.html',
  styleUrls: ['./community-chat.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityChatPage implements AfterViewChecked, OnDestroy {
  private readonly community = inject(CommunityService);
  private readonly clientService = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly navCtrl = inject(NavController);
  private readonly background = inject(BackgroundWork);

  @ViewChild(IonContent) content?: IonContent;

  readonly topicId: number;
  readonly featuredImage: string;
  readonly comments: OptimisticSends<TopicComment>;
  /**
   * Set by onSubmit and cleared by the next view check, which then scrolls once.
   */
  private commentJustPosted = false;

  constructor() {
    // The address holds text: '7' becomes 7, and a missing parameter becomes NaN.
    this.topicId = parseInt(inject(ActivatedRoute).snapshot.paramMap.get('topicId') ?? '', 10);
    const chat = this.community.currentChat$.value;
    // Anything but a string counts as no picture.
    this.featuredImage = typeof chat.featuredImage === 'string' ? chat.featuredImage : '';
    this.comments = new OptimisticSends<TopicComment>(
      chat.comments as TopicComment[] | undefined,
      inject(ErrorHandlerService),
    );
    // Starts the clock for the event that ngOnDestroy sends; both names must stay identical, or
    // Mixpanel adds no duration.
    this.background.run(() => this.mixpanel.timeEvent('Read Community Topic Duration'));
  }

  ngAfterViewChecked(): void {
    if (this.commentJustPosted) {
      // Angular calls this hook after every check of the view; without the reset, each one would
      // scroll down again.
      this.commentJustPosted = false;
      void this.content?.scrollToBottom(SCROLL_AFTER_POST_MS);
    }
  }

  ngOnDestroy(): void {
    this.background.run(() => this.mixpanel.track('Read Community Topic Duration', { id: this.topicId }));
  }

  back(): void {
    this.background.run(() => this.mixpanel.track('Close Commmunity Topic'));
  }

  async onSubmit(text: string): Promise<void> {
    const client = this.clientService.currentUserClient$.value;
    // Without a client record there is no author for the copy, so nothing is shown, tracked or
    // posted.
    if (!client) {
      return;
    }
    this.background.run(() => this.mixpanel.track('Post Community Topic Comment', { id: this.topicId }));
    // The avatar comes from her first comment already in the list: for ClientID 57 with an earlier
    // 'maya.svg', the copy gets 'maya.svg'. With no earlier comment it stays empty.
    const copy: TopicComment = {
      AvatarURL: this.comments.entries.find((c) => c.ClientID === client.ClientID)?.AvatarURL ?? '',
      ClientID: client.ClientID,
      CommunityTopicID: this.topicId,
      Content: text,
      FeaturedImageURL: '',
      FirstName: client.FirstName ?? '',
    };
    // The promise is kept and not awaited yet, so the lines below run while the post is still
    // under way.
    const sent = this.comments.send(
      copy,
      () => this.community.postClientCommunityTopicComment(this.topicId, text),
      () => this.community.fetchTopicsCommentsStructure(this.topicId, COMMENTS_LIMIT, true),
    );
    // Must stay ahead of the await; after it, the scroll would have to wait for the post and the
    // re-read.
    this.commentJustPosted = true;
    await sent;
  }
}
