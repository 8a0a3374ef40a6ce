import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, inject } from '@angular/core';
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
  private readonly changes = inject(ChangeDetectorRef);

  @Input() dateItem: CycleDate | null = null;

  picture: string | null = null;
  /** A picture that could not be loaded; the default one shows instead of a broken image. */
  failedPicture: string | null = null;
  blocks: ArticleBlock[] = [];
  read = false;
  date = '';
  colour = 'medium';
  stageTitleKey: string | null = null;
  readonly loadingPicture = TODAY_LOADING_PICTURE;

  constructor() {
    inject(ClientService)
      .dailyRecommendations$.pipe(takeUntilDestroyed())
      .subscribe((list) => {
        const parts = recommendationParts(list);
        this.picture = parts.picture;
        this.blocks = parts.blocks;
        this.read = readFlag();
        this.changes.markForCheck();
      });
    inject(AppEventsService)
      .appStateChange$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.read = readFlag();
        this.changes.markForCheck();
      });
    // Without a shown day the date line is today's own date, so it follows the day too.
    watchDay(() => {
      this.ngOnChanges();
      this.changes.markForCheck();
    }).restart();
    this.ngOnChanges();
  }

  get unread(): boolean {
    return this.blocks.length > 0 && !this.read;
  }

  ngOnChanges(): void {
    const item = this.dateItem;
    this.date = dateLine(item, today());
    const badge = item ? STAGE_BADGES[item.id] : undefined;
    this.colour = badge?.color ?? 'medium';
    this.stageTitleKey = badge?.titleKey ?? null;
  }

  openRecommendation(): void {
    if (this.blocks.length === 0) {
      return;
    }
    try {
      localStorage.setItem(READ_FLAG_PREFIX + utcToday(), 'true');
    } catch {
      // Storage full or blocked: the badge still goes for this run.
    }
    this.read = true;
    this.changes.markForCheck();
    this.background.run(
      this.opener.openArticlePage(
        { ArticleFeaturedImageUrl: this.picture ?? '', ArticleBlocks: this.blocks },
        { hideFavorite: true, hideShare: true, moonCycleArticle: false },
      ),
    );
  }

  openHowItWorks(event: Event): void {
    event.stopPropagation();
    this.background.run(this.opener.openHowItWorks('home'));
  }
}
