/*
 * Shows the community topics and routes the "Ask Us" button by the signed-in client's role. Topic
 * lists flow from the community service through a subscription into a signal that the template can
 * read, whereas the badge streams are passed on untouched. The button reads the current client
 * only at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { CommunityTopic } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { MixpanelService } from '../../services/mixpanel.service';

const COACH_ROLE_ID = 1;

/** The Community tab: the topic cards and the "Ask Us" button. */
@Component({
  selector: 'app-home-community',
  templateUrl: './home-community.page.html',
  styleUrls: ['./home-community.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCommunityPage {
  private readonly community = inject(CommunityService);
  private readonly clientService = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly navCtrl = inject(NavController);
  private readonly background = inject(BackgroundWork);

  readonly showNewIndicator$: Observable<boolean> = this.community.showNewIndicator$;
  readonly newMessagesNumber$: Observable<number | null> = this.community.newMessagesNumber$;

  readonly topics = signal<CommunityTopic[]>([]);

  constructor() {
    // An empty list (the start value, or a failed read) never clears the cards shown.
    this.community.topicsScreenStructure$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((topics) => {
        if (Array.isArray(topics) && topics.length > 0) {
          this.topics.set(topics);
        }
      });
  }

  /**
   * The event is sent before the client is looked at, so a tap counts even when no client is
   * loaded and nothing opens.
   */
  askUs(): void {
    this.background.run(() => this.mixpanel.track('Open Chat'));
    const client = this.clientService.currentUserClient$.value;
    if (!client) {
      return;
    }
    // Role 1 opens the shared message list; any other role opens its own chat, so client 57 with
    // role 2 goes to community-client-chat/57.
    if (client.RoleID === COACH_ROLE_ID) {
      void this.navCtrl.navigateForward('community-admin-messages');
    } else {
      void this.navCtrl.navigateForward(`community-client-chat/${client.ClientID}`);
    }
  }
}
