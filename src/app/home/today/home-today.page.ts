/*
 * Keeps the state of the Today screen in signals fed by three client streams: the calendar days,
 * the content structure and the updating flag. The calendar is also kept as a plain list, so the
 * day watch can pick the shown day again when the date changes without new data. Tiles open an
 * article through `ArticleOpenerService`, and the first one she closes is followed by the
 * how-it-works pages. A marker in the key-value store limits that to once.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { ArticleCategory } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { todayShownDay } from '../../services/cycle-rules';
import { today } from '../../services/day';
import { MixpanelService } from '../../services/mixpanel.service';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';

import { watchDay } from '../../shared/stages-legend/day-watch';
import { TILE_PICTURES, recommendationCategories, tileArticle } from './today.rules';
import { ArticleOpenerService } from '../../content/article-opener.service';

/**
 * Only the presence of this key matters; the stored value is never compared.
 */
export const HOW_IT_WORKS_SHOWN_KEY = 'howItWorksShown';

/** Where she stands in her cycle today, and the way into the day's logging. */
@Component({
  selector: 'app-home-today',
  templateUrl: './home-today.page.html',
  styleUrl: './home-today.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTodayPage {
  private readonly navCtrl = inject(NavController);
  private readonly mixpanel = inject(MixpanelService);
  private readonly opener = inject(ArticleOpenerService);
  private readonly store = inject(KeyValueStoreService);
  private readonly background = inject(BackgroundWork);
  private readonly clientService = inject(ClientService);

  readonly dateItem = signal<CycleDate | null>(null);
  readonly categories = signal<ArticleCategory[]>([]);
  readonly contentBeingUpdated = signal(false);
  readonly tilePictures = TILE_PICTURES;

  /**
   * Starts empty so the watch's callback has a list to search even before the first calendar
   * arrives.
   */
  private dates: CycleDate[] = [];
  private readonly day = watchDay(() => this.dateItem.set(todayShownDay(this.dates, today())));

  constructor() {
    addIcons({ informationCircleOutline });
    // The list is stored before the watch restarts, so its callback works on the new days. The
    // shown day is also set directly here, without waiting for the watch.
    this.clientService.allCycleDates$.pipe(takeUntilDestroyed()).subscribe((dates) => {
      this.dates = dates;
      this.dateItem.set(todayShownDay(dates, today()));
      this.day.restart();
    });
    this.clientService.coachingScreenStructure$.pipe(takeUntilDestroyed()).subscribe((structure) => {
      // A missing structure, or one without Today content, gives null, and the tiles already shown
      // then stay instead of vanishing.
      const categories = structure ? recommendationCategories(structure) : null;
      if (categories) {
        this.categories.set(categories);
      }
    });
    this.clientService.contentBeingUpdated$
      .pipe(takeUntilDestroyed())
      .subscribe((updating) => this.contentBeingUpdated.set(updating));
  }

  openPeriodLog(): void {
    void this.mixpanel.track('Open Period Log');
    void this.navCtrl.navigateForward('period-log/current');
  }

  /**
   * A category without articles has nothing to open, so its tap ends here.
   */
  openTile(category: ArticleCategory): void {
    const article = tileArticle(category);
    if (!article) {
      return;
    }
    this.background.run(async () => {
      // Waits for the article to be left. False, as when all modals are removed at once, skips the
      // marker, so the next article she closes can still trigger the pages.
      const opened = await this.opener.openArticlePage(article, {
        hideFavorite: true,
        hideShare: true,
        fromHome: true,
        showStageBadge: true,
      });
      // The how-it-works pages follow the first closed recommendation article of this installation.
      if (opened && (await this.store.get(HOW_IT_WORKS_SHOWN_KEY)) === null) {
        // The marker is written before the pages open: if opening them fails, they are not offered
        // again, and if the write fails, they do not open.
        await this.store.set(HOW_IT_WORKS_SHOWN_KEY, 'true');
        await this.opener.openHowItWorks('home');
      }
    });
  }
}
