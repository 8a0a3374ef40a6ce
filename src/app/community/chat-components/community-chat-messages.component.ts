import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter, map, take } from 'rxjs';

import { ClientService } from '../../services/client.service';
import { ChatPost, TopicComment } from '../../services/community.models';

export type ChatEntry = TopicComment | ChatPost;

/** One entry as the message item shows it. */
export interface ShownMessage {
  entry: ChatEntry;
  isSelf: boolean;
  /** Empty for no title line; null for the "Incognita" text. */
  title: string | null;
}

/**
 * Whose side an entry stands on and how it is titled. In a private chat the author
 * (`PostingClientID`) decides; a local copy has none and carries the sender's own id.
 */
export function shownMessage(entry: ChatEntry, chat: boolean, viewerId: number): ShownMessage {
  let isSelf = false;
  if (chat) {
    const author = (entry as ChatPost).PostingClientID;
    isSelf = author ? author === viewerId : entry.ClientID === viewerId;
  }
  const name = entry.FirstName ?? '';
  return { entry, isSelf, title: name || (chat ? '' : null) };
}

/** The picture above a conversation and its messages, in the order given. */
@Component({
  selector: 'app-community-chat-messages',
  templateUrl: './community-chat-messages.component.html',
  styleUrls: ['./community-chat-messages.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommunityChatMessagesComponent {

  @Input() featuredImage: string | null | undefined = '';
  @Input() comments: ChatEntry[] | null | undefined = [];
  @Input() chat = false;

  /** The reader, from the first client record there is. */
  readonly viewerId = toSignal(
    inject(ClientService).currentUserClient$.pipe(
      filter((c) => c != null),
      map((c) => c.ClientID),
      take(1),
    ),
    { initialValue: null },
  );

  get shown(): ShownMessage[] {
    const viewerId = this.viewerId();
    if (viewerId === null || !this.comments?.length) {
      return [];
    }
    return this.comments.map((entry) => shownMessage(entry, this.chat, viewerId));
  }
}
