/*
 * Holds community topics, comments and chat posts in memory and turns them into the rows the
 * routes return. A reset builds the whole state from the fixture, converting relative dates to
 * timestamps, and must run before a route is called. Posting routes append to that state, and
 * reading routes sort it by timestamp, then add names and pictures through a shared person lookup.
 * Two flags on each chat post carry the unread state for the two sides of a chat.
 */
import { ApiModule, intParam } from '../api';
import { loadFixture } from '../fixtures';
import { clientById } from './client';

interface Person {
  ClientID: number;
  FirstName: string;
  AvatarURL: string;
  RoleID?: number;
}

/** A fixture date: so many calendar days before the reset day, at a local time "HH:mm:ss". */
interface FixtureWhen {
  daysAgo: number;
  time: string;
}

interface CommunityFixture {
  people: Person[];
  topics: {
    CommunityTopicID: number;
    FeaturedImageURL: string;
    comments: ({ ClientID: number; Content: string } & FixtureWhen)[];
  }[];
  chats: {
    ClientID: number;
    posts: ({ PostingClientID: number; Content: string; IsViewed: number; OwnerViewed: number } & FixtureWhen)[];
  }[];
  chatFeaturedImage: unknown;
}

interface StoredComment {
  ClientID: number;
  Content: string;
  Timestamp: string;
}

interface StoredTopic {
  CommunityTopicID: number;
  FeaturedImageURL: string;
  comments: StoredComment[];
}

interface StoredPost {
  ChatPostID: number;
  /**
   * The member who owns the chat; PostingClientID is whoever wrote the post, so the two differ on
   * replies from the team.
   */
  ClientID: number;
  PostingClientID: number;
  Content: string;
  Timestamp: string;
  /** Seen by the coaching team. */
  IsViewed: number;
  /** Seen by the chat owner. */
  OwnerViewed: number;
}

interface CommunityState {
  people: Map<number, Person>;
  topics: StoredTopic[];
  posts: StoredPost[];
  chatFeaturedImage: unknown;
  nextCommentId: number;
  nextPostId: number;
}

let state: CommunityState;

/** Where the stand-in serves the community pictures; the fixture names them by path. */
export const COMMUNITY_MEDIA_PREFIX = '/media/community/';
let mediaOrigin = 'http://localhost:4300';

/** The back end's own address, so the fixture's picture paths become full addresses. */
export function setCommunityMediaOrigin(origin: string): void {
  mediaOrigin = origin;
}

/**
 * Only strings under the community prefix get the origin; other strings, and values that are not
 * strings, pass through unchanged.
 */
function mediaUrl<T>(value: T): T | string {
  return typeof value === 'string' && value.startsWith(COMMUNITY_MEDIA_PREFIX) ? mediaOrigin + value : value;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time to the second with its UTC offset, as the app writes its own posts. */
function timestamp(date: Date): string {
  // getTimezoneOffset is negative east of UTC, so the sign is turned round: -330 becomes 330 and
  // is written as +05:30.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

// Counted in calendar days from the reset day, so the fixture never goes stale.
function fixtureTime(base: Date, when: FixtureWhen): string {
  const [h, m, s] = when.time.split(':').map((part) => Number.parseInt(part, 10));
  // The Date constructor carries a day below 1 into the month before: three days before 2 March is
  // day -1, which is 27 February in a common year.
  return timestamp(new Date(base.getFullYear(), base.getMonth(), base.getDate() - when.daysAgo, h, m, s));
}

// Names follow the member's current record, as the real back end joins them.
function person(clientId: number): Person {
  // The client record's name wins, then the fixture's, then an empty string. The picture comes
  // from the fixture alone, so a member created later has none.
  const known = state.people.get(clientId);
  return {
    ClientID: clientId,
    FirstName: clientById(clientId)?.FirstName ?? known?.FirstName ?? '',
    AvatarURL: mediaUrl(known?.AvatarURL ?? ''),
  };
}

/**
 * Rejects missing, non-string and blank values, but returns accepted text untrimmed.
 */
function text(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`${field} is required`);
  }
  return value;
}

/**
 * Compares the timestamps as text. The fixed-width fields run from year to second, so this matches
 * time order while the UTC offsets are equal.
 */
function byTimestamp<T extends { Timestamp: string }>(a: T, b: T): number {
  return a.Timestamp < b.Timestamp ? -1 : a.Timestamp > b.Timestamp ? 1 : 0;
}

/**
 * Sorts a copy, so the stored order stays. For equal timestamps the stable sort keeps the comment
 * added last at the end; a topic without comments gives undefined.
 */
function latestComment(topic: StoredTopic): StoredComment | undefined {
  return [...topic.comments].sort(byTimestamp).at(-1);
}

function postRow(post: StoredPost) {
  const author = person(post.PostingClientID);
  return {
    ClientID: post.ClientID,
    PostingClientID: post.PostingClientID,
    Content: post.Content,
    AvatarURL: author.AvatarURL,
    FirstName: author.FirstName,
    Timestamp: post.Timestamp,
    IsViewed: post.IsViewed,
  };
}

/** Community topics and comments, the members' chats with the coaching team and the unread state. */
export const community: ApiModule = {
  name: 'community',
  reset(fixture) {
    const data = loadFixture<CommunityFixture>(fixture, 'community');
    const base = new Date();
    // Numbers fixture posts from 1 across all chats. Posts made later count from 1000, so ids stay
    // distinct while the fixture holds fewer than 1000 posts.
    let nextPostId = 1;
    state = {
      people: new Map(data.people.map((p) => [p.ClientID, p])),
      topics: data.topics.map((t) => ({
        CommunityTopicID: t.CommunityTopicID,
        FeaturedImageURL: t.FeaturedImageURL,
        comments: t.comments.map((c) => ({ ClientID: c.ClientID, Content: c.Content, Timestamp: fixtureTime(base, c) })),
      })),
      posts: data.chats.flatMap((chat) =>
        chat.posts.map((p) => ({
          ChatPostID: nextPostId++,
          ClientID: chat.ClientID,
          PostingClientID: p.PostingClientID,
          Content: p.Content,
          Timestamp: fixtureTime(base, p),
          IsViewed: p.IsViewed,
          OwnerViewed: p.OwnerViewed,
        })),
      ),
      chatFeaturedImage: data.chatFeaturedImage,
      nextCommentId: 1000,
      nextPostId: 1000,
    };
  },
  routes: {
    'GET communitytopicscreenstructure': (req) => {
      const limit = intParam(req.query['TopicsLimit']);
      // Without the lower bound of 0, a negative limit would make slice drop topics from the end
      // instead of returning none.
      return state.topics.slice(0, Math.max(0, limit)).map((topic) => {
        const comment = latestComment(topic);
        return {
          CommunityTopicID: topic.CommunityTopicID,
          FeaturedImageURL: mediaUrl(topic.FeaturedImageURL),
          AvatarURL: comment ? person(comment.ClientID).AvatarURL : '',
          Content: comment?.Content ?? '',
        };
      });
    },
    'GET communitytopiccommentsscreenstructure': (req) => {
      const topicId = intParam(req.query['TopicID']);
      const limit = intParam(req.query['CommentsLimit']);
      const topic = state.topics.find((t) => t.CommunityTopicID === topicId);
      if (!topic) {
        return [];
      }
      // The latest comments, oldest first.
      const sorted = [...topic.comments].sort(byTimestamp);
      // The test for a positive limit matters because slice(-0) would return the whole list. With
      // five comments and a limit of 2, the fourth and fifth are returned.
      return (limit > 0 ? sorted.slice(-limit) : []).map((c) => ({
          ClientID: c.ClientID,
          FirstName: person(c.ClientID).FirstName,
          AvatarURL: person(c.ClientID).AvatarURL,
          Content: c.Content,
          CommunityTopicID: topic.CommunityTopicID,
          FeaturedImageURL: mediaUrl(topic.FeaturedImageURL),
        }));
    },
    'POST postclientcommunitytopiccomment': (req) => {
      const topicId = intParam(req.body['TopicID']);
      const clientId = intParam(req.body['ClientID']);
      const content = text(req.body['Comment'], 'Comment');
      const topic = state.topics.find((t) => t.CommunityTopicID === topicId);
      if (!topic) {
        throw new Error(`No topic ${topicId}`);
      }
      topic.comments.push({ ClientID: clientId, Content: content, Timestamp: timestamp(new Date()) });
      return { CommunityTopicCommentID: state.nextCommentId++ };
    },
    'GET clientchatposts': (req) => {
      const ownerId = intParam(req.query['ClientID']);
      intParam(req.query['PostingClientID']);
      // filter builds a new array, so the sort leaves state.posts in its own order.
      return state.posts
        .filter((p) => p.ClientID === ownerId)
        .sort(byTimestamp)
        .map(postRow);
    },
    'POST postclientchatpost': (req) => {
      const ownerId = intParam(req.body['ClientID']);
      const authorId = intParam(req.body['PostingClientID']);
      const content = text(req.body['Content'], 'Content');
      // A post counts as seen by the side that wrote it: the owner's own post starts with IsViewed
      // 0 and OwnerViewed 1, and a reply the other way round.
      const own = authorId === ownerId;
      const post: StoredPost = {
        ChatPostID: state.nextPostId++,
        ClientID: ownerId,
        PostingClientID: authorId,
        Content: content,
        Timestamp: timestamp(new Date()),
        IsViewed: own ? 0 : 1,
        OwnerViewed: own ? 1 : 0,
      };
      state.posts.push(post);
      return { ChatPostID: post.ChatPostID };
    },
    'POST clientchatpostssetasviewed': (req) => {
      const ownerId = intParam(req.body['ClientID']);
      const viewerId = intParam(req.body['PostingClientID']);
      // The filtered array holds the stored post objects themselves, so setting a flag here
      // changes the state.
      for (const post of state.posts.filter((p) => p.ClientID === ownerId)) {
        if (viewerId === ownerId) {
          post.OwnerViewed = 1;
        } else {
          // Anyone but the owner reading her chat is the coaching team.
          post.IsViewed = 1;
        }
      }
      return { ok: true };
    },
    'GET adminlatestchatposts': (req) => {
      const count = intParam(req.query['NChatPosts']);
      // The newest post of each member's chat, newest chat first.
      const latest = new Map<number, StoredPost>();
      // Going from oldest to newest, each set overwrites the one before, so a chat with posts at
      // 09:00 and 10:00 keeps the 10:00 one.
      for (const post of [...state.posts].sort(byTimestamp)) {
        latest.set(post.ClientID, post);
      }
      return [...latest.values()]
        .sort((a, b) => byTimestamp(b, a))
        .slice(0, Math.max(0, count))
        .map(postRow);
    },
    'GET chatfeaturedimage': () => mediaUrl(state.chatFeaturedImage),
    'GET mainnotificationpanelstatus': (req) => {
      const clientId = intParam(req.query['ClientID']);
      // One unseen post in the member's own chat is enough; the flag clears once she marks the
      // chat as viewed.
      const waiting = state.posts.some((p) => p.ClientID === clientId && p.OwnerViewed === 0);
      return [{ ChatNotificationOn: waiting ? 1 : 0 }];
    },
  },
};
