/*
 * Draws the foot of a wizard step and holds no logic of its own: labels and states come in from
 * the step, and changes of the box and clicks on the button go out as events. boxChecked is not
 * updated when the box changes, so the step has to pass the new value back in.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The foot of a wizard step: an optional box above the step's Next button. */
@Component({
  selector: 'app-onboarding-step-footer',
  template: `
    <ion-footer class="onboarding-step__footer ion-no-border">
      <ion-toolbar>
        @if (boxLabel) {
          <ion-checkbox
            class="onboarding-step__box"
            labelPlacement="end"
            justify="start"
            [checked]="boxChecked"
            [disabled]="boxDisabled"
            (ionChange)="boxChange.emit($event.detail.checked)"
          >
            {{ boxLabel }}
          </ion-checkbox>
        }
        <ion-button expand="block" shape="round" class="onboarding-step__next" [disabled]="nextDisabled" (click)="next.emit()">
          {{ nextLabel }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrls: ['./step-footer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingStepFooterComponent {
  /**
   * When this is absent or empty the box is not drawn, and boxChecked and boxDisabled have no
   * effect.
   */
  @Input() boxLabel?: string;
  @Input() boxChecked = false;
  @Input() boxDisabled = false;
  @Input({ required: true }) nextLabel = '';
  /**
   * The button does not look at the box: a step that requires it ticked must set this itself.
   */
  @Input() nextDisabled = false;
  @Output() boxChange = new EventEmitter<boolean>();
  @Output() next = new EventEmitter<void>();
}
