/*
 * Lists the offered goals and opens the log form of the one tapped. The list is filled once, from
 * the first catalogue the data service emits, and does not follow later changes. The other actions
 * only navigate.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { take } from 'rxjs';

import { AppDataService } from '../../services/app-data.service';
import { SymptomDefinition } from '../../services/catalogue.models';
import { LogFormType } from '../../services/enums';
import { offeredGoals } from '../../services/offered-goals';
import { leavePage } from '../../shared/leave-page';
import { goalButtonColour } from './goal-offer';

/** Every goal of the catalogue, to log any of them; leads to the page that manages her goals. */
@Component({
  selector: 'app-symptoms-log-other',
  templateUrl: './symptoms-log-other.page.html',
  styleUrl: './symptoms-log-other.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SymptomsLogOtherPage {
  private readonly navCtrl = inject(NavController);
  /**
   * Null when no router outlet surrounds the page; without the optional flag, creating the page
   * would then throw.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly goals = signal<SymptomDefinition[]>([]);
  /**
   * Exposes the imported function as a member, since a template can reach only those.
   */
  readonly colour = goalButtonColour;

  constructor() {
    addIcons({ chevronBack });
    // Has to stay in the constructor: inject and takeUntilDestroyed without an argument need the
    // injection context. The latter ends the wait if the page is destroyed before a catalogue
    // arrives.
    inject(AppDataService)
      .symptoms$.pipe(take(1), takeUntilDestroyed())
      .subscribe((catalogue) => this.goals.set(offeredGoals(catalogue)));
  }

  open(goal: SymptomDefinition): void {
    void this.navCtrl.navigateForward(`log/${LogFormType.SymptomLog}/${goal.SymptomID}`);
  }

  manage(): void {
    void this.navCtrl.navigateForward('symptoms-manage-main');
  }

  back(): void {
    void leavePage(this.navCtrl, this.outlet, '/home/today', 'history');
  }
}
