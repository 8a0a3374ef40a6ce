/*
 * Loads the picture and comments of one chat and publishes them together on `currentChat$` before
 * the route opens. The route's path picks the source: a topic's entry with its comments, or a
 * client's posts with the general chat picture. Nothing is published until both reads have
 * succeeded, and a failure rejects the guard.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { ClientService } from '../services/client.service';
import { CommunityService } from '../services/community.service';
import { CurrentChat } from '../services/community.models';

/** Fills the chat a chat page is about to show. */
@Injectable({ providedIn: 'root' })
export class ChatPreloadGuard {
  private readonly client = inject(ClientService);
  private readonly community = inject(CommunityService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    let featuredImage: CurrentChat['featuredImage'];
    let comments: CurrentChat['comments'];
    // 'community-client-chat/:clientId' does not begin with this prefix, so it takes the other
    // branch.
    if (route.routeConfig?.path?.startsWith('community-chat')) {
      const topicId = parseInt(route.paramMap.get('topicId') ?? '', 10);
      const topics = await this.community.fetchTopicsScreenStructure();
      const topic = topics.find((t) => t.CommunityTopicID === topicId);
      if (!topic) {
        // A missing `topicId` parses to NaN, which equals no id, so it ends here as well.
        throw new Error(`unknownTopic:${topicId}`);
      }
      featuredImage = topic.FeaturedImageURL;
      comments = await this.community.fetchTopicsCommentsStructure(topicId);
    } else {
      const record = this.client.currentUserClient$.value;
      if (!record) {
        throw this.client.getClientNotLoadedError('chatPreload');
      }
      // A coach reads the chat of the member named in the route.
      const owner = record.RoleID === 1 ? parseInt(route.paramMap.get('clientId') ?? '', 10) : record.ClientID;
      comments = await this.community.fetchClientChatPosts(owner, true);
      featuredImage = await this.community.getChatFeaturedImage();
    }
    this.community.currentChat$.next({ featuredImage, comments });
    return true;
  }
}
