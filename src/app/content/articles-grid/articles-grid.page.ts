/*
 * Keeps a list of articles and the part of it that matches the typed query. The first list and
 * each later one come from searchArticles run over the full input, never over the last result, so
 * shortening the query brings articles back. Closing goes to the modal the page was created in, or
 * to the shared overlay controllers when it has none.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Article } from '../../services/coaching.models';
import { PageShellModule } from '../../shared/page-shell.module';
import { EmptyMessageComponent } from '../../shared/empty-message/empty-message.component';
import { searchArticles } from '../article-lists';
import { ArticlesGridComponent } from '../components/articles-grid/articles-grid.component';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** A row's whole list as a searchable two-column grid, opened as a modal. */
@Component({
  selector: 'app-articles-grid-page',
  templateUrl: './articles-grid.page.html',
  styleUrls: ['./articles-grid.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page sits in the start bundle; its search field and grid load in their own chunk.
  imports: [PageShellModule, EmptyMessageComponent, IonSearchbar, ArticlesGridComponent],
})
export class ArticlesGridPage implements OnInit {
  private readonly overlays = inject(OverlayControllers);
  /**
   * Optional, so that a page created outside a modal gets null here instead of an injection error.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  @Input() title = '';
  @Input() articles: Article[] = [];

  readonly query = signal('');
  readonly visibleArticles = signal<Article[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The inputs are set by now, which they are not in the constructor.
    this.visibleArticles.set(searchArticles(this.articles, ''));
  }

  onSearch(query: string | null | undefined): void {
    // A null or undefined query counts as an empty one, and it is stored first because the next
    // line reads it back.
    this.query.set(query ?? '');
    this.visibleArticles.set(searchArticles(this.articles, this.query()));
  }

  async close(): Promise<void> {
    await (this.ownModal ? this.ownModal.dismiss() : this.overlays.withModal((modals) => modals.dismiss()));
  }
}
