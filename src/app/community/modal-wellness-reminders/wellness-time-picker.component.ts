import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** Class of the picker's overlay. */
export const PICKER_CLASS = 'wellness-time-picker';

/**
 * The time-only picker of the reminders modal, in its own overlay. Loaded on first
 * use so the date-time control stays out of the start bundle. Its own buttons close
 * the overlay (cancel with nothing); a confirm first dismisses it with the value
 * ("YYYY-MM-DDTHH:mm:ss", local).
 */
@Component({
  selector: 'app-wellness-time-picker',
  imports: [IonDatetime],
  template: `<ion-datetime
    presentation="time"
    hourCycle="h12"
    [value]="value"
    [showDefaultButtons]="true"
    (ionChange)="confirm($event.detail.value)"
  ></ion-datetime>`,
  // The overlay lives outside this component, so its sizing rules are global; they
  // come with the picker and stay out of the start bundle's styles.
  styles: `
    ion-modal.${PICKER_CLASS} {
      --width: min(320px, calc(100% - 32px));
      --height: auto;
      --border-radius: 16px;
    }
    ion-modal.${PICKER_CLASS} .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    app-wellness-time-picker {
      display: flex;
      justify-content: center;
      // Nothing under Cancel and Done: they end the box.
      padding: 8px 0 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WellnessTimePickerComponent {
  private readonly overlays = inject(OverlayControllers);

  /** The time shown first, "YYYY-MM-DDTHH:mm:ss" without offset. */
  @Input() value = '';

  confirm(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    // The control's own dismissal follows at once; whichever comes second finds it closing.
    this.overlays.withModal((modals) => modals.dismiss(picked ?? null, 'confirm')).catch(() => undefined);
  }
}
