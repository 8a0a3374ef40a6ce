import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';

/** "Step n of m" with a progress bar; the fill is fixed when the component starts. */
@Component({
  selector: 'app-wizard-stepper',
  templateUrl: './wizard-stepper.component.html',
  styleUrls: ['./wizard-stepper.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardStepperComponent implements OnInit {
  @Input() steps = 1;
  @Input() currentStep = 1;
  progressPercents = 0;

  ngOnInit(): void {
    // Math.round rounds halves up, as the fill should.
    this.progressPercents = this.steps > 0 ? Math.round((this.currentStep / this.steps) * 100) : 0;
  }
}
