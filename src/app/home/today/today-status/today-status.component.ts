/*
 * Shows the stage of the given day over the day's recommendation, and tracks whether that
 * recommendation was read. The input and the day watch feed the date line, colour and stage title
 * through `ngOnChanges`; the recommendation stream feeds the picture and blocks. The read flag
 * lives in `localStorage` under the UTC day and is read again with each list and each app state
 * change. A tap writes the flag, hides the badge and then opens the article.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { BackgroundWork } from '../../../services/background-work';
import { ClientService } from '../../../services/client.service';
import { ArticleBlock } from '../../../services/coaching.models';
import { CycleDate } from '../../../services/cycle.models';
import { today, utcToday } from '../../../services/day';
import { AppEventsService } from '../../../services/native/app-events.service';

import { watchDay } from '../../../shared/stages-legend/day-watch';
import { READ_FLAG_PREFIX, dateLine, recommendationParts } from '../today.rules';
import { ArticleOpenerService } from '../../../content/article-opener.service';
import { STAGE_BADGES } from '../../../content/stages';

export const TODAY_LOADING_PICTURE = 'assets/images/today-loading.jpg';

/**
 * Any stored value counts as read. The key contains the UTC day, so a new day starts unread.
 * Access can throw where storage is blocked, and that counts as unread.
 */
function readFlag(): boolean {
  try {
    return localStorage.getItem(READ_FLAG_PREFIX + utcToday()) !== null;
  } catch {
    return false;
  }
}

/** Where she stands today, over the day's recommendation, which a tap opens. */
@Component({
  selector: 'app-today-status',
  templateUrl: './today-status.component.html',
  styleUrl: './today-status.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayStatusComponent implements OnChanges {
  private readonly opener = inject(ArticleOpenerService);
  private readonly background = inject(BackgroundWork);

  @Input() dateItem: CycleDate | null = null;

  readonly picture = signal<string | null>(null);
  /** A picture that could not be loaded; the default one shows instead of a broken image. */
  readonly failedPicture = signal<string | null>(null);
  readonly blocks = signal<ArticleBlock[]>([]);
  readonly read = signal(false);
  readonly date = signal('');
  readonly colour = signal('medium');
  readonly stageTitleKey = signal<string | null>(null);
  /**
   * A day without blocks is never unread, since a tap would open nothing.
   */
  readonly unread = computed(() => this.blocks().length > 0 && !this.read());
  readonly loadingPicture = TODAY_LOADING_PICTURE;

  constructor() {
    inject(ClientService)
      .dailyRecommendations$.pipe(takeUntilDestroyed())
      .subscribe((list) => {
        const parts = recommendationParts(list);
        this.picture.set(parts.picture);
        this.blocks.set(parts.blocks);
        this.read.set(readFlag());
      });
    // The UTC day may have changed while the app was away, so the flag is looked up again under
    // the current key.
    inject(AppEventsService)
      .appStateChange$.pipe(takeUntilDestroyed())
      .subscribe(() => this.read.set(readFlag()));
    // Without a shown day the date line is today's own date, so it follows the day too.
    watchDay(() => this.ngOnChanges()).restart();
    // Angular calls `ngOnChanges` only when an input is bound; this call fills the signals in
    // every case.
    this.ngOnChanges();
  }

  ngOnChanges(): void {
    const item = this.dateItem;
    this.date.set(dateLine(item, today()));
    // Without a day, or with an id that has no badge, the colour falls back to medium and the
    // title to null.
    const badge = item ? STAGE_BADGES[item.id] : undefined;
    this.colour.set(badge?.color ?? 'medium');
    this.stageTitleKey.set(badge?.titleKey ?? null);
  }

  openRecommendation(): void {
    // One reading serves both the check and the opened article, so they work on the same list.
    const blocks = this.blocks();
    if (blocks.length === 0) {
      return;
    }
    try {
      localStorage.setItem(READ_FLAG_PREFIX + utcToday(), 'true');
    } catch {
      // Storage full or blocked: the badge still goes for this run.
    }
    this.read.set(true);
    this.background.run(
      this.opener.openArticlePage(
        { ArticleFeaturedImageUrl: this.picture() ?? '', ArticleBlocks: blocks },
        { hideFavorite: true, hideShare: true, moonCycleArticle: false },
      ),
    );
  }

  openHowItWorks(event: Event): void {
    // The control sits inside the card, whose own tap opens the recommendation; without this, one
    // tap would open both.
    event.stopPropagation();
    this.background.run(this.opener.openHowItWorks('home'));
  }
}
