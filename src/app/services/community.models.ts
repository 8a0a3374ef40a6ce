// Community records as the mobile API sends them. Texts, names and picture
// addresses come from other members: pages bind them as text, never as markup.

/** One row of the community topic list. */
export interface CommunityTopic {
  CommunityTopicID: number;
  FeaturedImageURL: string;
  /** Picture beside the comment the topic card shows; may be empty. */
  AvatarURL: string;
  /** The comment the topic card shows; empty when the topic has none. */
  Content: string;
}

/** One comment of a topic. */
export interface TopicComment {
  ClientID: number;
  /** May be empty. */
  FirstName: string;
  /** May be empty. */
  AvatarURL: string;
  Content: string;
  /** Always set in a page's local copy. */
  CommunityTopicID?: number;
  /** The empty text in a page's local copy. */
  FeaturedImageURL?: string;
}

/**
 * One post of a member's chat with the coaching team, also a row of the
 * coaching team's latest-posts list. `ClientID` is the chat owner.
 */
export interface ChatPost {
  /** The chat owner; 0 for a built-in team message. */
  ClientID: number;
  /** The author; 0 for a built-in team message; absent from a page's local copy. */
  PostingClientID?: number;
  Content: string;
  AvatarURL: string;
  /** Shown as the post's title; empty for a built-in team message. */
  FirstName: string;
  /** Date-time text; lists are ordered by comparing these texts. Absent from a page's local copy. */
  Timestamp?: string;
  /** Latest-posts list only: 0 = not yet seen by the coaching team, 1 = seen. */
  IsViewed?: number;
  /** Carried by a page's local copy. */
  CommunityTopicID?: number;
  FeaturedImageURL?: string;
}

/** Whatever "chatfeaturedimage" answers; handed on as it comes. */
export type ChatFeaturedImage = unknown;

/** The chat a page is about to show, prepared by the chat guard. */
export interface CurrentChat {
  /**
   * Picture shown above the messages: a topic's `FeaturedImageURL` (text), or
   * the featured-image reply for a member's chat (as it comes, so narrow it
   * to text before showing it).
   */
  featuredImage?: string | ChatFeaturedImage;
  comments?: TopicComment[] | ChatPost[];
}

/** One row of the member's notification-panel status. */
export interface NotificationPanelStatus {
  /** 1 lights the community indicator. */
  ChatNotificationOn: number;
}

/** Device-wide flags of the two built-in team messages ("true" once opened). */
export const HARDCODED_MESSAGE_SHOWN_KEY = 'community:hardcodedMessageShown';
export const HARDCODED_REVIEW_REQUEST_SHOWN_KEY = 'community:hardcodedReviewRequestShown';

/** Picture of the built-in team messages. */
export const TEAM_AVATAR_URL = 'assets/images/default-avatar.png';
