/*
 * Works out from its inputs what a row draws: the card size, the cards shown and how many are left
 * over. These fields are plain values refreshed in ngOnChanges, so they follow the inputs only
 * when a binding changes. The tile passes the full list to the opener, not the shortened one.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';

import { BackgroundWork } from '../../../services/background-work';
import { Article } from '../../../services/coaching.models';
import { ArticleOpenerService } from '../../article-opener.service';
import { SharedComponentsModule } from '../../../shared/shared-components.module';
import { ArticleCardComponent } from '../article-card/article-card.component';

/** Rows of these categories show one large card per screen width. */
const LARGE_CARD_CATEGORIES = [5, 10, 11];
/**
 * A row of exactly this length still has no articles left over.
 */
const MAX_CARDS = 8;

/** A titled row of cards that scrolls sideways; past eight cards a tile opens the search grid. */
@Component({
  selector: 'app-article-vertical-list',
  templateUrl: './article-vertical-list.component.html',
  styleUrls: ['./article-vertical-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedComponentsModule, ArticleCardComponent, IonRippleEffect, TranslatePipe],
})
export class ArticleVerticalListComponent implements OnChanges {
  private readonly opener = inject(ArticleOpenerService);
  private readonly background = inject(BackgroundWork);

  @Input() title = '';
  @Input() articles: Article[] | null | undefined = [];
  @Input() categoryId?: number;
  @Input() hideTitle = false;
  @Input() hideShowMore = false;

  large = false;
  visibleArticles: Article[] = [];
  restArticlesNumber = 0;

  /**
   * Runs when an input gets a new value or array; pushing into the same array does not trigger it.
   */
  ngOnChanges(): void {
    const articles = this.articles ?? [];
    // Without a category the cards stay small.
    this.large = this.categoryId !== undefined && LARGE_CARD_CATEGORIES.includes(this.categoryId);
    this.visibleArticles = this.hideShowMore ? articles : articles.slice(0, MAX_CARDS);
    // Nine articles leave 9 - 8 = 1. With hideShowMore the visible list is the whole list, so this
    // is 0, as it is for a null or empty input.
    this.restArticlesNumber = articles.length - this.visibleArticles.length;
  }

  showAllArticles(): void {
    this.background.run(() => this.opener.openGrid(this.title, this.articles ?? []));
  }
}
