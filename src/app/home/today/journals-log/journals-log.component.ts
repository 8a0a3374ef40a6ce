/*
 * Builds the journals card's row once, from the first list the service emits, and navigates to a
 * button's route when it is tapped.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { map, take } from 'rxjs';

import { LogFormType } from '../../../services/enums';
import { JournalDefinition } from '../../../services/journal.models';
import { JournalsService } from '../../../services/journals.service';
import { LogButton, buttonPicture } from '../log-buttons';

/**
 * Empty entries go before the index is taken, so they use up no picture: null followed by two
 * journals gives orange and green. A fifth journal gets no picture.
 */
export function journalLogButtons(journals: readonly JournalDefinition[]): LogButton[] {
  return journals
    .filter((j) => !!j)
    .map((j, i) => ({
      key: `journal-${j.JournalID}`,
      caption: j.JournalCode,
      route: `log/${LogFormType.JournalLog}/${j.JournalID}`,
      picture: buttonPicture('journals', i),
    }));
}

/** One button per journal, each opening today's form of that journal. */
@Component({
  selector: 'app-journals-log',
  templateUrl: './journals-log.component.html',
  styleUrl: '../log-card.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JournalsLogComponent {
  private readonly navCtrl = inject(NavController);

  /**
   * Null means no list has arrived yet, while an empty array means there are no journals. After
   * `take(1)`, later lists are ignored.
   */
  readonly buttons = toSignal(
    inject(JournalsService).list$.pipe(
      take(1),
      map((journals): LogButton[] | null => journalLogButtons(journals ?? [])),
    ),
    { initialValue: null },
  );

  open(button: LogButton): void {
    void this.navCtrl.navigateForward(button.route);
  }
}
