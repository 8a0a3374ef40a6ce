/*
 * Turns each coaching structure into a fresh selection of articles and exposes it as a signal, so
 * the card redraws when new content arrives.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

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
  /**
   * The empty initial value keeps the signal an array before the first structure; `toSignal` also
   * ends the subscription with the component.
   */
  readonly articles = toSignal(inject(ClientService).coachingScreenStructure$.pipe(map((structure) => dailyDose(structure))), {
    initialValue: [] as Article[],
  });
}
