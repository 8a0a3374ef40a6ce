/*
 * Shows one article and handles all its buttons. At its start it looks up the article's category,
 * on which the event names, the references link and the recipe check depend, and then follows the
 * client's streams for the badges. Values that arrive later are held in signals, because the page
 * is drawn with OnPush. The favourite is posted first and written to the shared record only on
 * success. Links that leave for another page first take every modal off, while closing dismisses
 * just one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, heart, heartOutline } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { ClientService } from '../../services/client.service';
import { Article, ArticleCategoryInfo } from '../../services/coaching.models';
import { ArticleBlockType, CoachingArticleCategoryTypeCode, CycleStateId, LogFormType } from '../../services/enums';
import { MixpanelService } from '../../services/mixpanel.service';
import { BrowserService } from '../../services/native/browser.service';
import { MixpanelProperties } from '../../services/native/mixpanel-native';
import { PageActions } from '../../shared/page-action';
import { RecipeShareService } from '../recipe-share/recipe-share.service';
import { findStageArticle, majorGoalOf, todayStageBadge } from '../stages';
import { CLOSED_ALL_MODALS_ROLE, OverlayControllers } from '../../shared/overlay-controllers';

/** Articles of these categories point the member to the references. */
const REFERENCE_LINK_CATEGORIES = [2, 15, 16];

/** The study the moon-cycle explanation cites. */
export const MOON_CYCLE_STUDY_URL = 'https://www.science.org/doi/10.1126/sciadv.abe1358';

/** An analytics name: first words, the category code and the title, each part empty when missing. */
export function articleEventName(firstWords: string, code: string | null | undefined, title: string | null | undefined): string {
  // "Open", "Movement" and "Walk it out" give "Open Movement Walk it out"; a missing code leaves
  // two blanks in the middle, so the parts keep their places.
  return `${firstWords} ${code ?? ''} ${title ?? ''}`;
}

/** The reader of one article, always opened as a modal. */
@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  styleUrls: ['./article.page.scss'],
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ArticlePage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly overlays = inject(OverlayControllers);
  /**
   * Null when the page was not created inside a modal that provides the token; `dismiss` then goes
   * through the controller.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(BrowserService);
  private readonly recipeShareService = inject(RecipeShareService);
  private readonly background = inject(BackgroundWork);
  private readonly destroyRef = inject(DestroyRef);
  readonly actions = inject(PageActions);

  /** Shared with the opener, not copied: a favourite toggle shows in the opener's lists too. */
  @Input({ required: true }) article!: Article;
  @Input() hideFavorite = false;
  /** Accepted from the openers; nothing on the page depends on it. */
  @Input() hideShare = false;
  @Input() skipFirstTitle = false;
  @Input() fromHome = false;
  @Input() showStageBadge = false;
  @Input() moonCycleArticle = false;

  /**
   * Stands in until `ngOnInit` has asked the client, so that the getters have an object to read;
   * its id 0 is in no reference category.
   */
  articleInfo: ArticleCategoryInfo = {
    ArticleCategoryTypeCode: null,
    ArticleCategoryTypeID: 0,
    ArticleCategoryCode: '',
    ArticleCategoryID: 0,
  };
  showReferencesLink = false;
  /**
   * `actions` is provided by this component, so each open page has its own busy state and a post
   * in one does not disable the heart in another.
   */
  readonly postFavoriteInProgress = computed(() => this.actions.busy);
  /** The heart: the shared record's `IsFavorite`, as last set by this page. */
  readonly isFavorite = signal(false);
  readonly majorSymptomTitle = signal<string | undefined>(undefined);
  /**
   * Kept beside the title for the path of the symptom log; it stays undefined until a major goal
   * has arrived.
   */
  majorSymptomId?: number;
  currentStageId?: CycleStateId;
  readonly stateColor = signal<string | undefined>(undefined);
  readonly stateTitle = signal<string | undefined>(undefined);

  readonly moonCycleStudyUrl = MOON_CYCLE_STUDY_URL;
  readonly titleType = ArticleBlockType.Title;

  constructor() {
    addIcons({ close, heart, heartOutline });
  }

  get shareInProgress(): boolean {
    return this.recipeShareService.busy;
  }

  get isRecipe(): boolean {
    return this.articleInfo.ArticleCategoryTypeCode === CoachingArticleCategoryTypeCode.FoodPlan;
  }

  ngOnInit(): void {
    // Only the unused "article" route opens the page without a record.
    this.article ??= {} as Article;
    this.isFavorite.set(!!this.article.IsFavorite);
    // Has to come before the link check and the events below, since both read `articleInfo`.
    this.articleInfo = this.client.getArticleCategoryInfo(this.article);
    this.showReferencesLink = REFERENCE_LINK_CATEGORIES.includes(this.articleInfo.ArticleCategoryID);
    this.track(this.eventName('Open'));
    // Starts the timer under the name that `ngOnDestroy` sends again; the two names must be equal
    // for the duration to be measured.
    this.background.run(() => this.mixpanel.timeEvent(this.eventName('Read Article Duration')));

    this.client.symptoms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((symptoms) => {
      const major = majorGoalOf(symptoms);
      // A list without a major goal changes nothing, so the badge keeps the last goal it had.
      if (major) {
        this.majorSymptomTitle.set(major.SymptomCode);
        this.majorSymptomId = major.SymptomID;
      }
    });
    // Read once at the start: without the badge there is no subscription, and `currentStageId`
    // stays undefined.
    if (this.showStageBadge) {
      this.client.allCycleDatesMap$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((map) => {
        const stage = todayStageBadge(map);
        if (stage) {
          this.currentStageId = stage.stageId;
          this.stateColor.set(stage.color);
          this.stateTitle.set(stage.titleKey);
        }
      });
    }
  }

  ngOnDestroy(): void {
    const properties: MixpanelProperties = {};
    // Only fields the record has are sent, so a partial record gives an empty object and not keys
    // with undefined.
    if (this.article?.ArticleID !== undefined) {
      properties['id'] = this.article.ArticleID;
    }
    if (this.article?.ArticleFeaturedTitle !== undefined) {
      properties['title'] = this.article.ArticleFeaturedTitle;
    }
    this.track(this.eventName('Read Article Duration'), properties);
  }

  /** Whether the block at `index` is drawn: a first "Title" block is left out on request. */
  showsBlock(index: number): boolean {
    return !(index === 0 && this.skipFirstTitle && this.article.ArticleBlocks?.[0]?.ArticleBlockTypeCode === this.titleType);
  }

  async toggleFavorite(): Promise<void> {
    // Taken before the post, so that the event, the request and the new value rest on the same
    // state. From 0 the event says 0, the post asks for true and the record becomes 1.
    const wasFavorite = this.article.IsFavorite;
    this.track(this.eventName('Toggle Favotite'), { IsFavotite: wasFavorite });
    const saved = await this.actions.run(() => this.client.postFavoriteArticle(this.article.ArticleID, !wasFavorite), {
      errorRule: 'default',
    });
    if (saved) {
      this.article.IsFavorite = wasFavorite ? 0 : 1;
      // The record is changed in place, which OnPush does not notice; setting the signal is what
      // redraws the heart.
      this.isFavorite.set(!wasFavorite);
    }
  }

  async onStateBadgeClick(): Promise<void> {
    // Reads the content as it is at the click, so content that came after the page opened is found
    // too.
    const article = findStageArticle(this.client.coachingScreenStructure$.value, this.currentStageId);
    if (!article) {
      return;
    }
    const modal = await this.overlays.withModal((modals) => modals.create({
      component: ArticlePage,
      componentProps: { article, hideFavorite: true, hideShare: true },
    }));
    await modal.present();
  }

  async onSymptomBadgeClick(): Promise<void> {
    // Compared with undefined and not by truth, so an id of 0 would still open its log.
    if (this.majorSymptomId === undefined) {
      return;
    }
    // The modals lie over the router's pages, so they must be gone before the new page can be
    // seen.
    await this.closeAllModals();
    await this.navCtrl.navigateForward(`/log/${LogFormType.SymptomLog}/${this.majorSymptomId}`);
  }

  async onReferencesClick(event?: Event): Promise<void> {
    // Keeps the browser from following the link itself; the router does the navigation below.
    event?.preventDefault();
    await this.closeAllModals();
    await this.navCtrl.navigateForward('/favorite-articles/references');
  }

  /** Takes every open modal off, topmost first, until none is left. */
  async closeAllModals(): Promise<void> {
    let top = await this.overlays.withModal((modals) => modals.getTop());
    while (top) {
      // Awaited before the next `getTop`, so that the modal being closed is not found again. The
      // role tells a waiting opener that she did not close it herself.
      const closed = await top.dismiss(undefined, CLOSED_ALL_MODALS_ROLE);
      const next = await this.overlays.withModal((modals) => modals.getTop());
      // A modal that refuses to close would otherwise keep this loop going.
      if (!closed && next === top) {
        return;
      }
      top = next;
    }
  }

  async close(): Promise<void> {
    this.track(this.eventName('Close'));
    await this.dismiss(undefined);
  }

  async handleMoonCycleAgree(): Promise<void> {
    // The value true lets the opener tell agreement from the cross, which gives undefined.
    await this.dismiss(true);
  }

  openMoonCycleStudy(event: Event): void {
    event.preventDefault();
    this.background.run(() => this.browser.open(this.moonCycleStudyUrl));
  }

  recipeShare(): void {
    this.background.run(() => this.recipeShareService.shareRecipe(this.article));
  }

  private async dismiss(value: true | undefined): Promise<void> {
    // The page's own modal is preferred, since the controller called without an id closes
    // whichever modal is on top.
    if (this.ownModal) {
      await this.ownModal.dismiss(value);
    } else {
      await this.overlays.withModal((modals) => modals.dismiss(value));
    }
  }

  private eventName(firstWords: string): string {
    return articleEventName(firstWords, this.articleInfo.ArticleCategoryCode, this.article?.ArticleFeaturedTitle);
  }

  private track(name: string, properties?: MixpanelProperties): void {
    // Without properties the second argument is left out altogether, not passed as undefined; an
    // empty object is still passed on.
    this.background.run(() => (properties ? this.mixpanel.track(name, properties) : this.mixpanel.track(name)));
  }
}
