import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';

import { InviteFriendsService } from './invite-friends.service';

/** Marker of the built-in thank-you message where the invite button goes. */
export const SHARE_BUTTON_MARKER = 'SHAREBUTTON';
const DEFAULT_AVATAR = 'assets/images/default-avatar.png';

/** One message: avatar, optional title and the text in a bubble. */
@Component({
  selector: 'app-community-chat-message-item',
  templateUrl: './community-chat-message-item.component.html',
  styleUrls: ['./community-chat-message-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommunityChatMessageItemComponent implements OnInit {
  private readonly invite = inject(InviteFriendsService);

  @Input() message = '';
  @Input() avatar = '';
  @Input() title = '';
  @Input() isSelf = false;
  @Input() chat = false;
  @Input() isNew = false;
  @Input() isAdmin = false;

  showShareButton = false;
  shownText = '';

  // Worked out once: a list with new entries creates its items again.
  ngOnInit(): void {
    const text = this.message ?? '';
    this.showShareButton = text.includes(SHARE_BUTTON_MARKER);
    this.shownText = text.split(SHARE_BUTTON_MARKER).join('');
  }

  get avatarUrl(): string {
    return this.avatar || DEFAULT_AVATAR;
  }

  inviteFriends(event: Event): void {
    // The tap belongs to the button, not to the row around it.
    event.stopPropagation();
    this.invite.invite();
  }
}
