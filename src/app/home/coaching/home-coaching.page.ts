/*
 * Drives both coaching tabs with one component; the route's data picks the tab and thereby the
 * texts, the content type and the favourites. On init it subscribes to the client service's
 * streams and copies what they deliver into signals for the template. Content passes through the
 * stage filter together with a calendar, while favourites are taken over unfiltered. The badge and
 * information handlers use the ids and type those subscriptions stored, and do nothing while these
 * are missing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { concatMap, map, take } from 'rxjs';

import { articlesOfType } from '../../content/article-lists';
import { ArticleOpenerService } from '../../content/article-opener.service';
import { HowItWorksType } from '../../content/how-it-works/how-it-works.models';
import { findStageArticle, majorGoalOf, todayStageBadge } from '../../content/stages';
import { ClientService } from '../../services/client.service';
import { Article, ArticleCategoryType } from '../../services/coaching.models';
import { coachingTodayEntry } from '../../services/cycle-rules';
import { today } from '../../services/day';
import { CoachingArticleCategoryTypeCode, CycleStateId, LogFormType } from '../../services/enums';
import { filterCoachingType } from './coaching-tab-stage';

export type CoachingTabType = 'coaching' | 'food-plan';

/**
 * What differs between the tabs. The tab's own content is looked up by type code, the favourites
 * by numeric type id, so both must name the same type.
 */
interface TabSettings {
  articleCategoryTypeCode: CoachingArticleCategoryTypeCode;
  titleKey: string;
  favoritesTypeId: number;
  favoriteTitle: string;
  howItWorksType: HowItWorksType;
}

const TABS: Record<CoachingTabType, TabSettings> = {
  coaching: {
    articleCategoryTypeCode: CoachingArticleCategoryTypeCode.Coaching,
    titleKey: 'home-coaching-page.wellness-title',
    favoritesTypeId: 1,
    favoriteTitle: 'Favorite Articles',
    howItWorksType: 'wellness',
  },
  'food-plan': {
    articleCategoryTypeCode: CoachingArticleCategoryTypeCode.FoodPlan,
    titleKey: 'home-coaching-page.food-plan-title',
    favoritesTypeId: 2,
    favoriteTitle: 'Favorite Recipes',
    howItWorksType: 'food-plan',
  },
};

/**
 * Anything other than 'food-plan', a missing value included, gives the coaching tab.
 */
function tabOf(data: Record<string, unknown>): CoachingTabType {
  return data['type'] === 'food-plan' ? 'food-plan' : 'coaching';
}

/** The Wellness Plan and the Food Plan tab: today's stage's articles as rows, then the favourites. */
@Component({
  selector: 'app-home-coaching',
  templateUrl: './home-coaching.page.html',
  styleUrls: ['./home-coaching.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCoachingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly client = inject(ClientService);
  private readonly opener = inject(ArticleOpenerService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = signal('');
  readonly favoriteTitle = signal('');
  articleCategoryTypeCode?: CoachingArticleCategoryTypeCode;
  readonly contentBeingUpdated = signal(false);
  /**
   * Holds the filtered copy, not the service's record; undefined until the first content has met a
   * calendar.
   */
  readonly screenStructure = signal<ArticleCategoryType | undefined>(undefined);
  readonly hasArticles = signal(false);
  readonly favoriteArticles = signal<Article[]>([]);
  readonly majorSymptomTitle = signal<string | undefined>(undefined);
  /**
   * A plain field, so writing it would not refresh this OnPush page by itself; the title signal
   * beside it does that.
   */
  majorSymptomId?: number;
  currentStageId?: CycleStateId;
  readonly stateColor = signal<string | undefined>(undefined);
  readonly stateTitle = signal<string | undefined>(undefined);
  private howItWorksType?: HowItWorksType;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    this.client.contentBeingUpdated$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((updating) => {
      this.contentBeingUpdated.set(updating);
    });
    this.client.symptoms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((symptoms) => {
      const major = majorGoalOf(symptoms);
      // A list without a major goal leaves the previous badge and id in place.
      if (major) {
        this.majorSymptomTitle.set(major.SymptomCode);
        this.majorSymptomId = major.SymptomID;
      }
    });
    this.client.allCycleDatesMap$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((dates) => {
      const stage = todayStageBadge(dates);
      // Likewise, dates that give no stage for today keep the last known one.
      if (stage) {
        this.currentStageId = stage.stageId;
        this.stateColor.set(stage.color);
        this.stateTitle.set(stage.titleKey);
      }
    });
    // Read once: each call of followTab adds its own subscriptions, so a second emission would
    // leave two tabs writing to the same signals.
    this.route.data.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((data) => this.followTab(tabOf(data)));
  }

  async onStateBadgeClick(): Promise<void> {
    // Searches the service's full structure rather than the filtered copy, which holds just this
    // tab's type.
    const article = findStageArticle(this.client.coachingScreenStructure$.value, this.currentStageId);
    if (!article) {
      return;
    }
    await this.opener.openArticlePage(article, { hideFavorite: true, hideShare: true });
  }

  async onSymptomBadgeClick(): Promise<void> {
    // Compared with undefined, so an id of 0 would still open its form. Id 14 leads to
    // /log/symptom/14.
    if (this.majorSymptomId !== undefined) {
      await this.navCtrl.navigateForward(`/log/${LogFormType.SymptomLog}/${this.majorSymptomId}`);
    }
  }

  async openHowItWorks(): Promise<void> {
    if (this.howItWorksType) {
      await this.opener.openHowItWorks(this.howItWorksType);
    }
  }

  private followTab(tab: CoachingTabType): void {
    const settings = TABS[tab];
    this.title.set(settings.titleKey);
    this.favoriteTitle.set(settings.favoriteTitle);
    this.articleCategoryTypeCode = settings.articleCategoryTypeCode;
    this.howItWorksType = settings.howItWorksType;

    // Each content waits for the calendar; in order, so the last content wins.
    this.client.coachingScreenStructure$
      .pipe(
        concatMap((structure) => this.client.cycleInfo$.pipe(take(1), map((info) => ({ structure, info })))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ structure, info }) => {
        // The calendar is taken once per content, so a later calendar alone does not filter again;
        // the next content does. Without an entry for today, the filter keeps each active article
        // whatever its stage.
        const filtered = filterCoachingType(structure, settings.articleCategoryTypeCode, coachingTodayEntry(info?.cycles, today()));
        // Null means the structure has no such type, and the rows already shown stay. A type whose
        // articles were all filtered out is not null: it replaces the rows and sets hasArticles to
        // false.
        if (filtered) {
          this.hasArticles.set(filtered.hasArticles);
          this.screenStructure.set(filtered.type);
        }
      });

    this.client.favoriteArticlesScreenStructure$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((structure) => {
      const favorites = articlesOfType(structure, settings.favoritesTypeId);
      // A structure that yields no list for this type leaves the current favourites standing.
      if (favorites) {
        this.favoriteArticles.set(favorites);
      }
    });
  }
}
