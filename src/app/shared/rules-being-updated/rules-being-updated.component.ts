import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The waiting panel shown while the member's programme is rebuilt. */
@Component({
  selector: 'app-rules-being-updated',
  templateUrl: './rules-being-updated.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./rules-being-updated.component.scss'],
  imports: [TranslatePipe],
})
export class RulesBeingUpdatedComponent {
  @Input() message?: string | null;
}
