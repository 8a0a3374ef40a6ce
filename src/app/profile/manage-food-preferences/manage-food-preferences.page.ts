/*
 * Lets the user edit the chosen food preferences and allergies. On init both lists are fetched
 * together and stored twice: as the current selection, which the change handlers replace, and as
 * the baseline that Back compares with. Save posts the current selection, moves the baseline to it
 * and leaves. Back leaves at once when nothing changed and otherwise asks first.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { Allergy, FoodPreference } from '../../services/catalogue.models';
import { ClientService } from '../../services/client.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { leavePage } from '../../shared/leave-page';
import { PageActions } from '../../shared/page-action';
import { askToKeepChanges } from '../../shared/keep-changes-alert';

/**
 * Turns ids into comparable text: [3, 2] and [2, 3] both give "[2,3]". The copy is needed because
 * sort works in place, the comparator because the default order compares as text and puts 10
 * before 9.
 */
const sortedIds = (ids: number[]): string => JSON.stringify([...ids].sort((a, b) => a - b));

/** Her food preference and allergies, loaded from the back end and saved back. */
@Component({
  selector: 'app-manage-food-preferences',
  templateUrl: './manage-food-preferences.page.html',
  styleUrls: ['./manage-food-preferences.page.scss'],
  standalone: false,
  providers: [PageActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageFoodPreferencesPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  /**
   * Null when the page is created without a router outlet around it.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly clientService = inject(ClientService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);
  readonly actions = inject(PageActions);

  readonly isLoading = signal(true);
  readonly foodPreferences = signal<FoodPreference[]>([]);
  readonly foodAllergies = signal<Allergy[]>([]);
  /**
   * Baseline for isFormDirty: set by the load and again after a successful save, not by the change
   * handlers.
   */
  readonly initialFoodPreferences = signal<FoodPreference[]>([]);
  readonly initialFoodAllergies = signal<Allergy[]>([]);
  /**
   * Stays false after a failed load, when the initial lists are empty for lack of an answer, not
   * because nothing was chosen.
   */
  private loaded = false;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  get submitInProgress(): boolean {
    return this.actions.busy;
  }

  /**
   * Both lists need an entry: one preference with no allergies gives false.
   */
  get canGoNext(): boolean {
    return this.foodPreferences().length > 0 && this.foodAllergies().length > 0;
  }

  /** Her choice differs from the loaded one, whatever the order. */
  get isFormDirty(): boolean {
    return (
      sortedIds(this.foodAllergies().map((a) => a.AllergyID)) !== sortedIds(this.initialFoodAllergies().map((a) => a.AllergyID)) ||
      sortedIds(this.foodPreferences().map((p) => p.FoodPreferenceID)) !==
        sortedIds(this.initialFoodPreferences().map((p) => p.FoodPreferenceID))
    );
  }

  async ngOnInit(): Promise<void> {
    try {
      // The requests run side by side and one rejection fails the pair, so the four signals below
      // are filled together or not at all.
      const [allergies, preferences] = await Promise.all([this.clientService.fetchAllergies(), this.clientService.fetchFoodPreferences()]);
      this.foodAllergies.set([...allergies]);
      this.foodPreferences.set([...preferences]);
      // Separate copies, so that changing a selection array in place can't shift the baseline with
      // it.
      this.initialFoodAllergies.set([...allergies]);
      this.initialFoodPreferences.set([...preferences]);
      this.loaded = true;
    } catch {
      // No message: the lists show the catalogues with nothing ticked.
    } finally {
      // Runs after a failure too; otherwise the page would stay in its loading state.
      this.isLoading.set(false);
    }
  }

  /**
   * Replaces the whole selection, so the caller must pass the full list, not just the entry that
   * changed.
   */
  onFoodPreferencesChange(selection: FoodPreference[]): void {
    this.foodPreferences.set(selection);
  }

  onAllergiesChange(selection: Allergy[]): void {
    this.foodAllergies.set(selection);
  }

  async save(): Promise<void> {
    // A rejected post ends the callback at that point: the baseline stays as it was and the page
    // isn't left.
    await this.actions.run(
      async () => {
        // Not awaited, so tracking doesn't hold up the posts.
        this.background.run(this.mixpanel.track('Save Food Preferences'));
        // Allergies first: when only the preference post fails, the allergies stay saved.
        await this.clientService.postAllergies(this.foodAllergies().map((a) => a.AllergyID));
        await this.clientService.postFoodPreferences(this.foodPreferences().map((p) => p.FoodPreferenceID));
        // The baseline moves only when both posts have succeeded. Moved earlier, it would make a
        // failed save look like an unchanged form, and Back would leave without asking.
        this.initialFoodAllergies.set([...this.foodAllergies()]);
        this.initialFoodPreferences.set([...this.foodPreferences()]);
        await leavePage(this.navCtrl, this.outlet, '/home/profile');
      },
      { overlay: true, errorRule: 'default' },
    );
  }

  async back(): Promise<void> {
    this.background.run(this.mixpanel.track('Close Food Preferences'));
    // After a failed load there is nothing to compare with: ask only once she has ticked something.
    const changed = this.loaded ? this.isFormDirty : this.foodAllergies().length > 0 || this.foodPreferences().length > 0;
    if (!changed) {
      await leavePage(this.navCtrl, this.outlet, '/home/profile');
      return;
    }
    await askToKeepChanges(this.alertCtrl, this.translate, 'manage-food-preferences-page', {
      // Both answers hand their work to the background runner. The save answer needs no leave step
      // of its own, because save leaves on success and stays on the page after a failure.
      leave: () => this.background.run(leavePage(this.navCtrl, this.outlet, '/home/profile')),
      save: () => this.background.run(this.save()),
    });
  }
}
