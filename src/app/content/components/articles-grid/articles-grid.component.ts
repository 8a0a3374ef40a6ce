import { AfterViewInit, ChangeDetectionStrategy, Component, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';

import { Article } from '../../../services/coaching.models';
import { ArticleCardComponent } from '../article-card/article-card.component';

/** One card height and the space below it; the virtual scroll relies on it being fixed. */
export const GRID_ROW_HEIGHT = 245;

/** The articles in rows of two, in order: even indexes start a row. */
export function gridRows(articles: readonly Article[] | null | undefined): Article[][] {
  const rows: Article[][] = [];
  (articles ?? []).forEach((article, index) => {
    if (index % 2 === 0) {
      rows.push([article]);
    } else {
      rows[rows.length - 1].push(article);
    }
  });
  return rows;
}

/** Two columns of large cards in a virtual-scroll list: only the rows in view are built. */
@Component({
  selector: 'app-articles-grid',
  templateUrl: './articles-grid.component.html',
  styleUrls: ['./articles-grid.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, ArticleCardComponent],
})
export class ArticlesGridComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() articles: Article[] | null | undefined = [];

  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  visibleArticles: Article[][] = [];
  readonly rowHeight = GRID_ROW_HEIGHT;

  // The list measures its height once, when it is built, and again only when the window resizes;
  // in a modal it is built while the modal is still hidden (height 0), and then it would build
  // too few rows for the screen and never the last one. Measure again whenever its height changes.
  private resizes?: ResizeObserver;

  ngOnChanges(): void {
    this.fillVisibleArticles();
  }

  ngAfterViewInit(): void {
    const viewport = this.viewport;
    if (viewport && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => viewport.checkViewportSize());
      this.resizes.observe(viewport.elementRef.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }

  private fillVisibleArticles(): void {
    this.visibleArticles = gridRows(this.articles);
  }

  trackRow(_index: number, row: Article[]): string {
    return row.map((a) => a.ArticleID).join('-');
  }
}
