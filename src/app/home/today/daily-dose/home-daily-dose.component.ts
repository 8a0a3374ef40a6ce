import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ClientService } from '../../../services/client.service';
import { Article } from '../../../services/coaching.models';
import { dailyDose } from '../today.rules';

/** One random article of each coaching and food-plan category, drawn anew with every structure. */
@Component({
  selector: 'app-home-daily-dose',
  templateUrl: './home-daily-dose.component.html',
  styleUrl: './home-daily-dose.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeDailyDoseComponent {
  articles: Article[] = [];

  constructor() {
    const changes = inject(ChangeDetectorRef);
    inject(ClientService)
      .coachingScreenStructure$.pipe(takeUntilDestroyed())
      .subscribe((structure) => {
        this.articles = dailyDose(structure);
        changes.markForCheck();
      });
  }
}
