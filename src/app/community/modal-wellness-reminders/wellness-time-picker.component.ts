import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The time-only picker of the reminders modal, in its own overlay. Loaded on first
 * use so the date-time control stays out of the start bundle. Dismisses with the
 * confirmed value ("YYYY-MM-DDTHH:mm:ss", local) or nothing on cancel.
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
    (ionCancel)="cancel()"
  ></ion-datetime>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WellnessTimePickerComponent {
  private readonly modalCtrl = inject(ModalController);

  /** The time shown first, "YYYY-MM-DDTHH:mm:ss" without offset. */
  @Input() value = '';

  confirm(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    void this.modalCtrl.dismiss(picked ?? null, 'confirm');
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }
}
