import { ChatPost } from './community.models';

/**
 * Whether the coaching team has not seen a latest-posts row yet. The back end may send
 * the flag as a number or as its text, so both the inbox's bold rows and the unread
 * marker read it through this one rule.
 */
export function unseenByTeam(post: Pick<ChatPost, 'IsViewed'>): boolean {
  return Number(post.IsViewed) === 0;
}
