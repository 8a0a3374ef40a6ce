import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Today's stage and the member's major goal as two coloured badges. */
@Component({
  selector: 'app-stage-badges',
  templateUrl: './stage-badges.component.html',
  styleUrls: ['./stage-badges.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class StageBadgesComponent {
  /** Theme colour name; none while today's stage is unknown. */
  @Input() stateColor?: string;
  /** Translation key of the stage's title. */
  @Input() stateTitle?: string;
  @Input() majorSymptomTitle?: string;
  @Output() readonly stateClick = new EventEmitter<void>();
  @Output() readonly symptomClick = new EventEmitter<void>();
}
