/*
 * Builds the goals card's buttons and navigates to the route of the one tapped. The card starts
 * with three fixed buttons, then waits for the first symptom catalogue before it listens to her
 * own goals. From then on each new goal list rebuilds the whole row.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';

import { AppDataService } from '../../../services/app-data.service';
import { ClientService } from '../../../services/client.service';
import { LogFormType, TrackType } from '../../../services/enums';
import { ClientSymptom } from '../../../services/symptom.models';
import { LogButton, buttonPicture } from '../log-buttons';

/** The day's log entry points: her major goal, the meal rules, the food tips and the other goals. */
export function goalLogButtons(goals: readonly ClientSymptom[]): LogButton[] {
  // Several major goals give several buttons; empty entries are dropped before their fields are
  // read.
  const majors = goals.filter((g) => !!g && !!g.IsMajor);
  const entries = [
    ...majors.map((g) => ({
      key: `goal-${g.SymptomID}`,
      caption: g.SymptomCode,
      route: `log/${LogFormType.SymptomLog}/${g.SymptomID}`,
    })),
    { key: 'meal-rules', caption: 'Meal Rules', route: `log/${LogFormType.TrackingLog}/${TrackType.MealRules}` },
    { key: 'food-tips', caption: 'Food Tips', route: `log/${LogFormType.TrackingLog}/${TrackType.FoodTips}` },
    { key: 'other', caption: '', captionKey: 'cycle-symptoms-log-component.other', route: 'symptoms-log-other' },
  ];
  // The index counts the finished row. With one major goal, "other" is at index 3 and gets the
  // last picture; with two it is at index 4 and gets null.
  return entries.map((e, i) => ({ ...e, picture: buttonPicture('symptom', i) }));
}

@Component({
  selector: 'app-cycle-symptoms-log',
  templateUrl: './cycle-symptoms-log.component.html',
  styleUrl: '../log-card.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleSymptomsLogComponent {
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clientService = inject(ClientService);

  readonly buttons = signal<LogButton[]>(this.build([]));

  constructor() {
    // Only the first catalogue counts: without one, no goal button for the card's life.
    inject(AppDataService)
      .symptoms$.pipe(take(1), takeUntilDestroyed())
      .subscribe((catalogue) => {
        if (!catalogue || catalogue.length === 0) {
          return;
        }
        // This runs in a callback, outside the injection context, so `takeUntilDestroyed` needs
        // the `DestroyRef` passed in.
        this.clientService.symptoms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((goals) => {
          this.buttons.set(this.build(goals));
        });
      });
  }

  open(button: LogButton): void {
    void this.navCtrl.navigateForward(button.route);
  }

  private build(goals: readonly ClientSymptom[]): LogButton[] {
    return goalLogButtons(goals);
  }
}
