/*
 * Displays two numbers taken straight from the cycle input, its length and its period length, with
 * no calculation or state of its own. Each number sits in a CSS ring above the same translated
 * days label. A ring measures 92px including its 8px border, which leaves 76px across for the
 * number and the label. The period ring differs only in the colour of its top border, so the
 * coloured arc is decoration and does not grow with the period length.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Cycle } from '../../../services/cycle.models';

/** The cycle's length and period length, each in a ring. */
@Component({
  selector: 'app-cycle-info-card',
  imports: [TranslatePipe],
  template: `
    <div class="cycle-info-card">
      <div class="cycle-info-card__half">
        <div class="cycle-info-card__label">
          {{ 'cycle-info-card-component.cycle-length-label' | translate }}
        </div>
        <div class="cycle-info-card__ring">
          <span class="cycle-info-card__number cycle-info-card__cycle-length">{{
            cycle?.cycleLength
          }}</span>
          <span class="cycle-info-card__days">{{
            'cycle-info-card-component.cycle-days-label' | translate
          }}</span>
        </div>
      </div>
      <div class="cycle-info-card__half">
        <div class="cycle-info-card__label">
          {{ 'cycle-info-card-component.period-length-label' | translate }}
        </div>
        <div class="cycle-info-card__ring cycle-info-card__ring--period">
          <span class="cycle-info-card__number cycle-info-card__period-length">{{
            cycle?.periodsLength
          }}</span>
          <span class="cycle-info-card__days">{{
            'cycle-info-card-component.cycle-days-label' | translate
          }}</span>
        </div>
      </div>
    </div>
  `,
  styles: `
    .cycle-info-card {
      display: flex;
      margin: 12px 16px 4px;
      padding: 16px 8px;
      border-radius: 16px;
      background: #ffffff;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.06);
    }
    .cycle-info-card__half {
      flex: 1 1 50%;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .cycle-info-card__label {
      font-size: 13px;
      font-weight: 600;
      color: var(--ion-color-dark);
      margin-bottom: 10px;
    }
    .cycle-info-card__ring {
      box-sizing: border-box;
      width: 92px;
      height: 92px;
      border-radius: 50%;
      border: 8px solid #ececec;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .cycle-info-card__ring--period {
      border-top-color: var(--ion-color-ui-red);
    }
    .cycle-info-card__number {
      font-size: 26px;
      font-weight: 700;
      line-height: 28px;
      color: var(--ion-color-dark);
    }
    .cycle-info-card__days {
      font-size: 11px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleInfoCardComponent {
  /**
   * While this is null or undefined, Angular renders the numbers as empty text, and the rings and
   * labels stay visible. Under OnPush a new value must arrive as a new object; changing the
   * lengths inside the same cycle does not by itself refresh the card.
   */
  @Input() cycle?: Cycle | null;
}
