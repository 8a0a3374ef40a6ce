/*
 * Shows one list of articles picked by the route's `type` parameter and narrows it by a search
 * text. On init the type selects a list description, which decides the title and which of two
 * client streams to follow. Each emission and each search recompute the visible list from the full
 * one, so both must apply the current query.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, close } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { Article } from '../../services/coaching.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { FavoriteArticlesType, articlesOfType, favoriteArticlesList, searchArticles } from '../article-lists';

/** The member's favourite articles or recipes, or the references, as a grid. */
@Component({
  selector: 'app-favorite-articles',
  templateUrl: './favorite-articles.page.html',
  styleUrls: ['./favorite-articles.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FavoriteArticlesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly client = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the router had navigated before this page opened, read at creation. */
  private readonly hasHistory = this.router.navigated;

  type = '';
  title = '';
  hideSearchBar = false;
  /**
   * Undefined until a structure holding this type arrives; an empty array would mean a loaded list
   * without entries.
   */
  readonly articles = signal<Article[] | undefined>(undefined);
  readonly visibleArticles = signal<Article[]>([]);
  readonly query = signal('');

  constructor() {
    // `close` is the search bar's cancel icon.
    addIcons({ chevronBack, close });
  }

  ngOnInit(): void {
    this.type = this.route.snapshot.paramMap.get('type') ?? '';
    this.hideSearchBar = this.type === FavoriteArticlesType.references;
    this.background.run(() => this.mixpanel.track(`Opennn ${this.type}`));
    const list = favoriteArticlesList(this.type);
    // An unknown or absent type ends here: the title stays empty and nothing is subscribed, so
    // `articles` stays undefined.
    if (!list) {
      return;
    }
    this.title = list.titleKey;
    const source = list.source === 'coaching' ? this.client.coachingScreenStructure$ : this.client.favoriteArticlesScreenStructure$;
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((structure) => {
      const articles = articlesOfType(structure, list.typeId);
      // An emission without this type's articles leaves the previous lists in place.
      if (articles) {
        this.articles.set(articles);
        // The query is applied again here, so a later emission doesn't undo a search the member
        // has already typed.
        this.visibleArticles.set(searchArticles(articles, this.query()));
      }
    });
  }

  onSearch(query: string | null | undefined): void {
    this.query.set(query ?? '');
    this.visibleArticles.set(searchArticles(this.articles(), this.query()));
  }

  async goBack(): Promise<void> {
    this.background.run(() => this.mixpanel.track(`Close ${this.type}`));
    // Without an earlier navigation there is no page to return to, so the profile page is opened
    // with a back transition.
    if (this.hasHistory) {
      this.navCtrl.back();
    } else {
      await this.navCtrl.navigateBack('/home/profile');
    }
  }
}
