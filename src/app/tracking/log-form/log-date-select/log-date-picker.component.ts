/*
 * Shows a date calendar inside a modal and closes that modal with the picked day. The opener
 * passes the value and bounds as component props and gets the result from the modal's dismissal,
 * under the role 'confirm'. Styles are unencapsulated because they must reach the ion-modal
 * element outside this component; the class name, shared with the opener, keeps them to this
 * modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { OverlayControllers } from '../../../shared/overlay-controllers';

export const LOG_DATE_PICKER_CLASS = 'log-date-picker';

/** A calendar of dates only in its own overlay; a confirm dismisses it with the picked value. */
@Component({
  selector: 'app-log-date-picker',
  imports: [IonDatetime],
  template: `<ion-datetime
    presentation="date"
    [value]="value"
    [min]="min || undefined"
    [max]="max || undefined"
    [showDefaultButtons]="true"
    (ionChange)="confirm($event.detail.value)"
  ></ion-datetime>`,
  styles: `
    ion-modal.${LOG_DATE_PICKER_CLASS} {
      --width: min(340px, calc(100% - 32px));
      --height: auto;
      --border-radius: 16px;
    }
    ion-modal.${LOG_DATE_PICKER_CLASS} .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    app-log-date-picker {
      display: flex;
      justify-content: center;
      // Nothing under Cancel and Done: they end the box.
      padding: 8px 0 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogDatePickerComponent {
  private readonly overlays = inject(OverlayControllers);

  @Input() value = '';
  /**
   * An empty string means no bound: the template then passes undefined.
   */
  @Input() min = '';
  @Input() max = '';

  /**
   * ion-datetime may report a list of values, of which the first counts. Without a value the modal
   * closes with null data, which the opener ignores.
   */
  confirm(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    this.overlays.withModal((modals) => modals.dismiss(picked ?? null, 'confirm')).catch(() => undefined);
  }
}
