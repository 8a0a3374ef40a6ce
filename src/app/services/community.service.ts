import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addDays, setHours, setMinutes } from 'date-fns';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { BackgroundWork } from './background-work';
import { CacheService } from './cache.service';
import { unseenByTeam } from './community-rules';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { formatLocalTimestamp, parseDateTime } from './day';
import {
  ChatFeaturedImage,
  ChatPost,
  CommunityTopic,
  CurrentChat,
  HARDCODED_MESSAGE_SHOWN_KEY,
  HARDCODED_REVIEW_REQUEST_SHOWN_KEY,
  NotificationPanelStatus,
  TEAM_AVATAR_URL,
  TopicComment,
} from './community.models';
import { MobileApiClient, ROW_IDENTITY } from './mobile-api';
import { KeyValueStoreService } from './native/key-value-store.service';

const COACH_ROLE_ID = 1;
const DEFAULT_TOPICS_LIMIT = 100;
const DEFAULT_COMMENTS_LIMIT = 100;
const DEFAULT_ADMIN_POSTS_COUNT = 10;

/**
 * Topics, topic comments, each member's chat with the coaching team, the team's
 * inbox and the community's unread state. Lives for the whole app; its values
 * are never reset at sign-out. The signed-in client is read at each call.
 */
@Injectable({ providedIn: 'root' })
export class CommunityService {
  private readonly api = inject(MobileApiClient);
  private readonly background = inject(BackgroundWork);
  private readonly cache = inject(CacheService);
  private readonly clientService = inject(ClientService);
  private readonly store = inject(KeyValueStoreService);
  private readonly translate = inject(TranslateService);

  private readonly showNewIndicatorSubject = new BehaviorSubject<boolean>(false);
  private readonly newMessagesNumberSubject = new BehaviorSubject<number | null>(null);
  private readonly topicsSubject = new BehaviorSubject<CommunityTopic[]>([]);

  /** Whether something new waits in the community (tab dot, "Ask Us" badge). */
  readonly showNewIndicator$: Observable<boolean> = this.showNewIndicatorSubject.asObservable();
  /** Built-in team messages due and not yet opened; null when there are none. */
  readonly newMessagesNumber$: Observable<number | null> = this.newMessagesNumberSubject.asObservable();
  /** The chat a page is about to show; the chat guard publishes here. */
  readonly currentChat$ = new BehaviorSubject<CurrentChat>({});
  readonly topicsScreenStructure$: Observable<CommunityTopic[]> = this.topicsSubject.asObservable();

  async fetchTopicsScreenStructure(limit = DEFAULT_TOPICS_LIMIT, force?: boolean): Promise<CommunityTopic[]> {
    const client = this.requireClient('fetchTopicsScreenStructure');
    // One key for every limit: the topic list is one entry, whoever asked for it.
    const record = await this.cache.cached<CommunityTopic[]>(
      'fetchTopicsScreenStructure',
      () => this.api.getRows<CommunityTopic>('communitytopicscreenstructure', ROW_IDENTITY.topic, { TopicsLimit: limit }),
      { autoUpdate: true, rxSubject: this.topicsSubject, force, clientId: client.ClientID },
    );
    return record.data;
  }

  async fetchTopicsCommentsStructure(
    topicId: number,
    limit = DEFAULT_COMMENTS_LIMIT,
    force?: boolean,
  ): Promise<TopicComment[]> {
    const client = this.requireClient('fetchTopicsCommentsStructure');
    const record = await this.cache.cached<TopicComment[]>(
      `fetchTopicsCommentsStructure:${topicId}:${limit}`,
      () =>
        this.api.getRows<TopicComment>('communitytopiccommentsscreenstructure', ROW_IDENTITY.post, {
          TopicID: topicId,
          CommentsLimit: limit,
        }),
      { autoUpdate: true, force, clientId: client.ClientID },
    );
    return record.data;
  }

  /** The chat of `ownerId`, with the built-in team messages that are due for a member. */
  async fetchClientChatPosts(ownerId: number, force?: boolean): Promise<ChatPost[]> {
    const client = this.requireClient('fetchClientChatPosts');
    const record = await this.cache.cached<ChatPost[]>(
      `fetchClientChatPosts:${ownerId}`,
      () => this.api.getRows<ChatPost>('clientchatposts', ROW_IDENTITY.post, { ClientID: ownerId, PostingClientID: client.ClientID }),
      { autoUpdate: true, force, clientId: client.ClientID },
    );
    // A copy, so the built-in messages never reach the cache record and are added once per read.
    const posts = Array.isArray(record.data) ? [...record.data] : [];
    if (client.RoleID !== COACH_ROLE_ID) {
      posts.push(...(await this.dueTeamMessages(client)));
    }
    sortByTimestamp(posts);
    this.background.run(() => this.refreshMainNotificationPanelStatus());
    return posts;
  }

  async postClientCommunityTopicComment(topicId: number, text: string): Promise<unknown> {
    const client = this.requireClient('postClientCommunityTopicComment');
    const reply = await this.post('postclientcommunitytopiccomment', {
      TopicID: topicId,
      ClientID: client.ClientID,
      Comment: text,
    });
    // The topic cards show each topic's latest comment, so the list is re-read past the cache.
    await this.fetchTopicsScreenStructure(DEFAULT_TOPICS_LIMIT, true);
    return reply;
  }

  /** Fails at once when no client is loaded; nothing is re-read after the post. */
  postClientChatPost(ownerId: number, text: string): Promise<unknown> {
    const client = this.requireClient('postClientChatPost');
    return this.post('postclientchatpost', {
      ClientID: ownerId,
      PostingClientID: client.ClientID,
      Content: text,
    });
  }

  async chatPostSetAsViewed(ownerId: number): Promise<void> {
    const client = this.requireClient('chatPostSetAsViewed');
    await this.post('clientchatpostssetasviewed', { ClientID: ownerId, PostingClientID: client.ClientID });
    await this.refreshMainNotificationPanelStatus();
  }

  /**
   * Works out the unread state. Runs may overlap (timer, chat reads, flag
   * writes); each emits its own result, so the last to finish wins.
   */
  async refreshMainNotificationPanelStatus(): Promise<void> {
    const client = this.requireClient('refreshMainNotificationPanelStatus');
    const messageShown = await this.hardcodedMessageShown();
    const reviewRequestShown = await this.hardcodedReviewRequestShown();

    let indicator: boolean;
    let count = 0;
    if (client.RoleID === COACH_ROLE_ID) {
      const latest = await this.fetchAdminLatestChatPosts(DEFAULT_ADMIN_POSTS_COUNT);
      indicator = asList(latest).some(unseenByTeam);
    } else {
      const now = Date.now();
      const messageWaiting = !messageShown && now >= this.thankYouDue(client).getTime();
      const reviewRequestWaiting = !reviewRequestShown && now >= this.reviewRequestDue(client).getTime();
      count = Number(messageWaiting) + Number(reviewRequestWaiting);
      // An unopened built-in message is news enough; the status is only asked when none waits.
      if (messageWaiting || reviewRequestWaiting) {
        indicator = true;
      } else {
        const rows = await this.get<NotificationPanelStatus[]>('mainnotificationpanelstatus', {
          ClientID: client.ClientID,
        });
        indicator = asList(rows).some((row) => Number(row.ChatNotificationOn) === 1);
      }
    }
    this.newMessagesNumberSubject.next(count === 0 ? null : count);
    this.showNewIndicatorSubject.next(indicator);
  }

  /** The latest posts of the members' chats, never cached, in the back end's order. */
  fetchAdminLatestChatPosts(count = DEFAULT_ADMIN_POSTS_COUNT): Promise<ChatPost[]> {
    return this.get<ChatPost[]>('adminlatestchatposts', { NChatPosts: count });
  }

  /** The picture above a member's chat, shared by every member of the device. */
  async getChatFeaturedImage(): Promise<ChatFeaturedImage> {
    const record = await this.cache.cached<ChatFeaturedImage>('chatFeaturedImage:v2', () =>
      this.get<ChatFeaturedImage>('chatfeaturedimage'),
    );
    return record.data;
  }

  async hardcodedMessageShown(): Promise<boolean> {
    return !!(await this.store.get(HARDCODED_MESSAGE_SHOWN_KEY));
  }

  async hardcodedReviewRequestShown(): Promise<boolean> {
    return !!(await this.store.get(HARDCODED_REVIEW_REQUEST_SHOWN_KEY));
  }

  async setHardcodedMessageShown(): Promise<void> {
    await this.store.set(HARDCODED_MESSAGE_SHOWN_KEY, 'true');
    await this.refreshMainNotificationPanelStatus();
  }

  async setHardcodedReviewRequestShown(): Promise<void> {
    await this.store.set(HARDCODED_REVIEW_REQUEST_SHOWN_KEY, 'true');
    await this.refreshMainNotificationPanelStatus();
  }

  /** Account day 3 at 08:00 local time. */
  getHardcodedMessageTime(): Date {
    return this.thankYouDue(this.requireClient('getHardcodedMessageTime'));
  }

  /** Account day 7 at 13:00 local time. */
  getHardcodedReviewRequestTime(): Date {
    return this.reviewRequestDue(this.requireClient('getHardcodedReviewRequestTime'));
  }

  private thankYouDue(client: Client): Date {
    return dueTime(client.CreationDate, 3, 8);
  }

  private reviewRequestDue(client: Client): Date {
    return dueTime(client.CreationDate, 7, 13);
  }

  private async dueTeamMessages(client: Client): Promise<ChatPost[]> {
    const now = Date.now();
    const messages: ChatPost[] = [];
    const username = client.FirstName || (await this.text('community-service.default-username'));
    const thankYou = this.thankYouDue(client);
    if (now >= thankYou.getTime()) {
      messages.push(teamMessage(await this.text('community-service.thank-you-message', { username }), thankYou));
    }
    const reviewRequest = this.reviewRequestDue(client);
    if (now >= reviewRequest.getTime()) {
      messages.push(
        teamMessage(await this.text('community-service.review-request-message', { username }), reviewRequest),
      );
    }
    return messages;
  }

  private text(key: string, params?: Record<string, string>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params)) as Promise<string>;
  }

  private requireClient(label: string): Client {
    const client = this.clientService.currentUserClient$.value;
    if (!client) {
      throw this.clientService.getClientNotLoadedError(label);
    }
    return client;
  }

  private get<T>(endpoint: string, query: Record<string, number> = {}): Promise<T> {
    return this.api.get<T>(endpoint, query);
  }

  private post(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
    return this.api.post(endpoint, body);
  }
}

/**
 * `days` calendar days after the account's creation, at `hour`:00 local time.
 * Seconds and milliseconds stay those of the creation time.
 */
function dueTime(creationDate: string, days: number, hour: number): Date {
  // A record without a readable date gives an invalid time, which is never due.
  const created = typeof creationDate === 'string' ? parseDateTime(creationDate) : new Date(NaN);
  return setMinutes(setHours(addDays(created, days), hour), 0);
}

function teamMessage(content: string, due: Date): ChatPost {
  return {
    AvatarURL: TEAM_AVATAR_URL,
    ClientID: 0,
    PostingClientID: 0,
    Content: content,
    // Local date-time to the second with its UTC offset, e.g. 2021-05-13T08:00:00+02:00.
    Timestamp: formatLocalTimestamp(due),
    FirstName: '',
  };
}

/** Ascending by the `Timestamp` texts, compared character by character; ties keep their order. */
function sortByTimestamp(posts: ChatPost[]): void {
  posts.sort((a, b) => {
    const x = a.Timestamp ?? '';
    const y = b.Timestamp ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function asList<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
