/*
 * Loads the stored goals into two form controls, lets her change them, and posts the result. The
 * first catalogue emission fills the page; after that, each change of the chosen goals rebuilds
 * the list the major goal is picked from. Closing leaves at once if nothing differs from the
 * stored goals and otherwise asks first. The Yes answer and a direct save share `save`, which
 * leaves the page only after a successful post. While an action is busy, closing and saving do
 * nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { take } from 'rxjs';

import { AppDataService } from '../../services/app-data.service';
import { ClientService } from '../../services/client.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { goalItem, offeredGoals } from '../../services/offered-goals';
import { ClientSymptom } from '../../services/symptom.models';
import { BasePage } from '../../shared/base.page';
import { CheckboxListItem } from '../../shared/checkbox-list/checkbox-list.component';
import { PageActions } from '../../shared/page-action';
import { MAX_PRIMARY_GOALS, goalsChanged, goalsToPost, goalsValid, majorItems } from './goal-choice';
import { askToKeepChanges } from '../../shared/keep-changes-alert';
import { leavePage } from '../../shared/leave-page';

/** Her up to three primary goals and, among them, her one major goal. */
@Component({
  selector: 'app-symptoms-manage-main',
  templateUrl: './symptoms-manage-main.page.html',
  styleUrl: './symptoms-manage-main.page.scss',
  standalone: false,
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SymptomsManageMainPage extends BasePage {
  private readonly clientService = inject(ClientService);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly mixpanel = inject(MixpanelService);
  readonly actions = inject(PageActions);

  readonly maxPrimary = MAX_PRIMARY_GOALS;
  readonly chosen = new FormControl<string[]>([], { nonNullable: true });
  /**
   * Holds no id or one, in an array; `majorChoice` reads the first entry. Ids are strings in both
   * controls, so goal 7 is '7'.
   */
  readonly major = new FormControl<string[]>([], { nonNullable: true });

  readonly primaryItems = signal<CheckboxListItem[]>([]);
  readonly majorChoices = signal<CheckboxListItem[]>([]);
  /**
   * Copy of the goals taken at the start, the baseline `close` compares the choices with.
   */
  private stored: ClientSymptom[] = [];

  constructor() {
    super();
    addIcons({ chevronBack });
    // Only the first emission counts: a later one would run `start` again and overwrite unsaved
    // choices.
    inject(AppDataService)
      .symptoms$.pipe(take(1), takeUntilDestroyed())
      .subscribe((catalogue) => this.start(catalogue));
    this.chosen.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.buildMajorItems());
  }

  get majorChoice(): string {
    return this.major.value[0] ?? '';
  }

  get canSave(): boolean {
    return goalsValid(this.chosen.value, this.majorChoice) && !this.actions.busy;
  }

  async close(): Promise<void> {
    void this.mixpanel.track('Close Primary Symptoms');
    if (this.actions.busy) {
      return;
    }
    // Compared before validity is considered, so unchanged goals without a major can still be left
    // without a question.
    if (!goalsChanged(this.chosen.value, this.majorChoice, this.stored)) {
      await this.goBack();
      return;
    }
    // Choices that break the page's rules are never saved: "Yes" then keeps her here, Save disabled as it is.
    await askToKeepChanges(this.alertController, this.translate, 'symptoms-manage-main-page', {
      leave: () => !this.actions.busy && this.goBack(),
      save: () => this.save(),
    });
  }

  async save(): Promise<void> {
    const chosen = this.chosen.value;
    const major = this.majorChoice;
    // Checked here as well as in `canSave`, because the alert's save reaches this method without
    // passing the Save button.
    if (this.actions.busy || !goalsValid(chosen, major)) {
      return;
    }
    void this.mixpanel.track('Save Primary Symptoms');
    const saved = await this.actions.run(() => this.clientService.postClientSymptoms(goalsToPost(chosen, major)), {
      overlay: true,
      errorRule: 'default',
    });
    // After a failed post she stays here with her choices intact.
    if (saved) {
      await this.goBack();
    }
  }

  private start(catalogue: { SymptomID: number; SymptomCode: string }[]): void {
    this.stored = [...this.clientService.symptoms$.value];
    this.primaryItems.set(offeredGoals(catalogue).map(goalItem));
    // If several stored goals carry the flag, the first one becomes the major choice.
    const firstMajor = this.stored.find((g) => !!g.IsMajor);
    // Set without events, so the major list is built once, by the explicit call below, when the
    // catalogue items and both controls are in place.
    this.chosen.setValue(this.stored.map((g) => String(g.SymptomID)), { emitEvent: false });
    this.major.setValue(firstMajor ? [String(firstMajor.SymptomID)] : [], { emitEvent: false });
    this.buildMajorItems();
  }

  private buildMajorItems(): void {
    const chosen = this.chosen.value;
    this.majorChoices.set(majorItems(chosen, this.primaryItems()));
    // A major goal must be among the chosen ones: with major '1', changing the choice to '7' and
    // '10' empties the major, and `canSave` is false until a new one is picked.
    if (this.majorChoice && !chosen.includes(this.majorChoice)) {
      this.major.setValue([]);
    }
  }

  private async goBack(): Promise<void> {
    await leavePage(this.navCtrl, this.outlet, 'home/today', 'history');
  }
}
