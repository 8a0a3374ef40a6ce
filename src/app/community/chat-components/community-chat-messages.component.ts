import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';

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
export class CommunityChatMessagesComponent implements OnInit {
  private readonly clientService = inject(ClientService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() featuredImage: string | null | undefined = '';
  @Input() comments: ChatEntry[] | null | undefined = [];
  @Input() chat = false;

  viewerId: number | null = null;

  async ngOnInit(): Promise<void> {
    const client = await firstValueFrom(this.clientService.currentUserClient$.pipe(filter((c) => c != null)));
    this.viewerId = client.ClientID;
    this.changes.markForCheck();
  }

  get shown(): ShownMessage[] {
    const viewerId = this.viewerId;
    if (viewerId === null || !this.comments?.length) {
      return [];
    }
    return this.comments.map((entry) => shownMessage(entry, this.chat, viewerId));
  }
}
