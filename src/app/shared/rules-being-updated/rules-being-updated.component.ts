import { Component, Input } from '@angular/core';

/** The waiting panel shown while the member's programme is rebuilt. */
@Component({
  selector: 'app-rules-being-updated',
  templateUrl: './rules-being-updated.component.html',
  styleUrls: ['./rules-being-updated.component.scss'],
  standalone: false,
})
export class RulesBeingUpdatedComponent {
  @Input() message?: string | null;
}
