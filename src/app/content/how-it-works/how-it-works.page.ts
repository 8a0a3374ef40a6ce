import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { MixpanelService } from '../../services/mixpanel.service';
import {
  HOW_IT_WORKS_TITLE_KEYS,
  HowItWorksBlock,
  HowItWorksType,
  howItWorksHeader,
  isHowItWorksType,
} from './how-it-works.models';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** Explains one area of the app under its header picture. */
@Component({
  selector: 'app-how-it-works',
  templateUrl: './how-it-works.page.html',
  styleUrls: ['./how-it-works.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HowItWorksPage implements OnInit {
  private readonly overlays = inject(OverlayControllers);
  private readonly mixpanel = inject(MixpanelService);
  private readonly work = inject(BackgroundWork);

  /** Set by the opener; the page reached by its path alone explains the whole app. */
  @Input() type?: HowItWorksType;

  titleKey = '';
  headerImage = '';
  readonly blocks = signal<readonly HowItWorksBlock[]>([]);

  constructor() {
    addIcons({ close });
  }

  private get shownType(): HowItWorksType {
    return isHowItWorksType(this.type) ? this.type : 'home';
  }

  ngOnInit(): void {
    const type = this.shownType;
    this.work.run(() => this.mixpanel.track(`Open How Our App Works ${type}`));
    this.titleKey = HOW_IT_WORKS_TITLE_KEYS[type];
    this.headerImage = howItWorksHeader(type);
    // The texts are long; they load with the first page that shows one.
    this.work.run(async () => {
      const { HOW_IT_WORKS_TEXTS } = await import('./how-it-works-texts');
      this.blocks.set(HOW_IT_WORKS_TEXTS[type]);
    });
  }

  close(): void {
    this.work.run(() => this.mixpanel.track(`Close How Our App Works ${this.shownType}`));
    this.work.run(() => this.overlays.withModal((modals) => modals.dismiss()));
  }
}
