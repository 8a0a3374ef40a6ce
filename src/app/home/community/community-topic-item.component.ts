/*
 * Renders one community topic as a card. On initialisation it starts loading the topic's comments
 * in the background; opening the card records an analytics event and navigates to the topic's chat
 * page. Both paths take the id from the topic input, which has to be set before initialisation.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../../services/background-work';
import { CommunityTopic } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { MixpanelService } from '../../services/mixpanel.service';

const DEFAULT_AVATAR = 'assets/images/default-avatar.png';

/** One topic card: picture, one comment and the way to all of them. */
@Component({
  selector: 'app-community-topic-item',
  templateUrl: './community-topic-item.component.html',
  styleUrls: ['./community-topic-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommunityTopicItemComponent implements OnInit {
  private readonly community = inject(CommunityService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly navCtrl = inject(NavController);
  private readonly background = inject(BackgroundWork);

  @Input({ required: true }) topic!: CommunityTopic;

  // Warms the cache for the topic page and enrols the entry in the cache's refresh.
  ngOnInit(): void {
    this.background.run(() => this.community.fetchTopicsCommentsStructure(this.topic.CommunityTopicID));
  }

  /**
   * The || operator also replaces an empty AvatarURL; with ?? the empty string would reach the
   * image source.
   */
  get avatar(): string {
    return this.topic.AvatarURL || DEFAULT_AVATAR;
  }

  open(): void {
    const id = this.topic.CommunityTopicID;
    // Handed to the background runner and not awaited, so navigation does not depend on the event
    // being delivered.
    this.background.run(() => this.mixpanel.track('Open Community Topic', { articleId: id }));
    void this.navCtrl.navigateForward(`community-chat/${id}`);
  }
}
