/*
 * Shows the cycle stages as a legend, marks the stage of the current day and opens a stage's
 * article on a tap. Calendars from the client service are kept, because the highlight has to be
 * worked out again not only for a new calendar but also when the day changes; both ways end in
 * refresh. The coaching content is only stored on arrival and searched when an item is tapped.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { CoachingScreenStructure } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { todayShownDay } from '../../services/cycle-rules';
import { today } from '../../services/day';
import { CycleStateId } from '../../services/enums';
import { findStageArticle } from '../../content/stages';

import { watchDay } from './day-watch';
import { ArticleOpenerService } from '../../content/article-opener.service';

export interface StageLegendItem {
  stage: CycleStateId;
  labelKey: string;
  color: string;
  width: number;
}

/**
 * The widths add up to 100 (18 + 24 + 18 + 40), so widening one stage means narrowing another to
 * keep that sum.
 */
export const STAGE_LEGEND_ITEMS: readonly StageLegendItem[] = [
  { stage: CycleStateId.period, labelKey: 'home-today-page.period-label', color: 'ui-red', width: 18 },
  { stage: CycleStateId.preOvulation, labelKey: 'home-today-page.pre-ovulation-label', color: 'ui-green', width: 24 },
  { stage: CycleStateId.ovulation, labelKey: 'home-today-page.ovulation-label', color: 'ui-orange', width: 18 },
  { stage: CycleStateId.postOvulation, labelKey: 'home-today-page.post-ovulation-label', color: 'ui-blue', width: 40 },
];

/** A one-line key to the four stages; marks the shown day's stage and opens a stage's explanation. */
@Component({
  selector: 'app-stages-legend',
  templateUrl: './stages-legend.component.html',
  styleUrl: './stages-legend.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StagesLegendComponent {
  private readonly clientService = inject(ClientService);
  private readonly opener = inject(ArticleOpenerService);
  private readonly background = inject(BackgroundWork);
  private readonly changes = inject(ChangeDetectorRef);

  readonly items = STAGE_LEGEND_ITEMS;
  highlighted: CycleStateId | null = null;

  private dates: CycleDate[] = [];
  private structure: CoachingScreenStructure | null = null;
  /**
   * watchDay calls inject, so it has to run in an injection context such as this field
   * initializer. Fields are set before the constructor body, so day exists even if a calendar
   * arrives during subscribe.
   */
  private readonly day = watchDay(() => this.refresh());

  constructor() {
    this.clientService.allCycleDates$.pipe(takeUntilDestroyed()).subscribe((dates) => {
      this.dates = dates;
      this.refresh();
      // No minute timer runs until the first calendar has come.
      this.day.restart();
    });
    this.clientService.coachingScreenStructure$.pipe(takeUntilDestroyed()).subscribe((structure) => {
      // A null emission keeps the content received before.
      if (structure) {
        this.structure = structure;
      }
    });
  }

  open(item: StageLegendItem): void {
    const article = findStageArticle(this.structure, item.stage);
    if (!article) {
      return;
    }
    // A modal that fails to open is of no concern to the member.
    this.background.run(
      this.opener
        .openArticlePage(article, { hideFavorite: true, hideShare: true, fromHome: true, skipFirstTitle: true })
        .catch(() => undefined),
    );
  }

  private refresh(): void {
    this.highlighted = todayShownDay(this.dates, today())?.id ?? null;
    // Timer and service events change no input of this OnPush component, so without this mark the
    // new highlight might not be drawn.
    this.changes.markForCheck();
  }
}
