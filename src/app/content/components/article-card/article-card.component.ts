/*
 * Hands a tapped article to the article opener, so the card itself knows nothing about how or
 * where an article is shown.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

import { BackgroundWork } from '../../../services/background-work';
import { Article } from '../../../services/coaching.models';
import { ArticleOpenerService } from '../../article-opener.service';

/** One article as a card: its picture and title; a tap opens it. */
@Component({
  selector: 'app-article-card',
  templateUrl: './article-card.component.html',
  styleUrls: ['./article-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect],
})
export class ArticleCardComponent {
  private readonly opener = inject(ArticleOpenerService);
  private readonly background = inject(BackgroundWork);

  @Input({ required: true }) article!: Article;
  @Input() large = false;

  onCardClick(): void {
    // The opener's promise goes to BackgroundWork, so the click handler returns without waiting
    // for the article to open.
    this.background.run(() => this.opener.openArticle(this.article));
  }
}
