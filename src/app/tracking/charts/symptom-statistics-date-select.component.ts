/*
 * Shows the selected cycle's date range between two buttons that move through the cycles array one
 * entry at a time. A click goes through step(), which changes the selection, emits it to the
 * parent and then recomputes the label and the blocked flags in updateHeader(). These are plain
 * fields, filled at init and after each step; without a label the whole picker stays hidden.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { Cycle } from '../../services/cycle.models';
import { cycleRangeLabel } from './statistics.rules';

/** The previous/next cycle picker above the statistics. */
@Component({
  selector: 'app-symptom-statistics-date-select',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (dateRangeLabel) {
      <div class="cycle-select">
        <ion-button
          class="cycle-select__prev"
          fill="clear"
          [disabled]="prevCycleBtnBlocked"
          [attr.aria-label]="'symptom-statistics-date-select-component.prev-btn' | translate"
          (click)="prevCycle()"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="chevron-back"></ion-icon>
        </ion-button>
        <span class="cycle-select__label">{{ dateRangeLabel.toUpperCase() }}</span>
        <ion-button
          class="cycle-select__next"
          fill="clear"
          [disabled]="nextCycleBtnBlocked"
          [attr.aria-label]="'symptom-statistics-date-select-component.next-btn' | translate"
          (click)="nextCycle()"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward"></ion-icon>
        </ion-button>
      </div>
    }
  `,
  styles: `
    .cycle-select {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin: 8px 8px 0;
    }
    .cycle-select__label {
      font-size: 13px;
      font-weight: 600;
      letter-spacing: 0.04em;
      color: var(--ion-color-dark);
      text-align: center;
    }
    ion-button {
      --color: var(--ion-color-dark);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SymptomStatisticsDateSelectComponent implements OnInit {
  @Input() cycles: Cycle[] = [];
  @Input() selectedCycle?: Cycle | null;
  @Output() cycleChange = new EventEmitter<Cycle>();

  dateRangeLabel = '';
  /**
   * Both directions start blocked until updateHeader() has compared the selection with the list.
   */
  nextCycleBtnBlocked = true;
  prevCycleBtnBlocked = true;

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    this.updateHeader();
  }

  /**
   * Cycles are matched by start date rather than by reference, so a freshly loaded copy of the
   * same cycle is still found. No selection or no match gives -1.
   */
  getCycleIdx(cycle: Cycle | null | undefined): number {
    return cycle ? this.cycles.findIndex((c) => c.periodsStartDate === cycle.periodsStartDate) : -1;
  }

  nextCycle(): void {
    this.step(1);
  }

  prevCycle(): void {
    this.step(-1);
  }

  updateHeader(): void {
    const idx = this.getCycleIdx(this.selectedCycle);
    // With three cycles and the last one selected, idx is 2: next is blocked because 2 equals 3 -
    // 1, and previous stays open. An empty list gives -1 on both sides, which also blocks next.
    this.nextCycleBtnBlocked = idx === this.cycles.length - 1;
    this.prevCycleBtnBlocked = idx === 0;
    this.dateRangeLabel = this.selectedCycle ? cycleRangeLabel(this.selectedCycle) : '';
  }

  private step(by: number): void {
    // Stepping past either end reads undefined, for example cycles[3] of three or cycles[-1], and
    // the selection stays.
    const next = this.cycles[this.getCycleIdx(this.selectedCycle) + by];
    if (!next) {
      return;
    }
    this.selectedCycle = next;
    // EventEmitter calls its listeners synchronously by default, so the parent reacts before the
    // header is refreshed.
    this.cycleChange.emit(next);
    this.updateHeader();
  }
}
