import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Fills its area with a centred message, a loading animation, or both. */
@Component({
  selector: 'app-empty-message',
  templateUrl: './empty-message.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./empty-message.component.scss'],
})
export class EmptyMessageComponent {
  @Input() message?: string | null;
  @Input() spinner = false;
}
