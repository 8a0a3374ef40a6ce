import { ChangeDetectionStrategy, Component, ElementRef, WritableSignal, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alarmOutline, chevronBack } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { formatLocalTimestamp, parseDateTime } from '../../services/day';
import { MixpanelService } from '../../services/mixpanel.service';
import { NotificationsService } from '../../services/notifications.service';
import { withTimeout } from '../../services/with-timeout';
import { PageActions } from '../../shared/page-action';
import { OverlayControllers } from '../../shared/overlay-controllers';
import { logError } from '../../services/console-log';

/** A permission prompt that never answers must not hold the member in the modal for ever. */
export const PERMISSION_TIMEOUT_MS = 15000;
const DEFAULT_HOUR = 9;

/** Local date-time text with offset, today at the given hour and minute. */
function todayAt(hour: number, minute: number): string {
  const now = new Date();
  return formatLocalTimestamp(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0));
}

/** "h:mm A": hour without leading zero, minutes, AM or PM. */
export function shownTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The time of the daily wellness reminder and whether reminders come at all. */
@Component({
  selector: 'app-modal-wellness-reminders',
  templateUrl: './modal-wellness-reminders.page.html',
  styleUrls: ['./modal-wellness-reminders.page.scss'],
  providers: [PageActions],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalWellnessRemindersPage {
  private readonly notifications = inject(NotificationsService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly background = inject(BackgroundWork);
  readonly actions = inject(PageActions);

  /** Local date-time text with offset; only hour and minute count. */
  readonly pickedTime: WritableSignal<string>;
  readonly receive: WritableSignal<boolean>;
  private permissionAttemptFailed = false;
  private closed = false;

  constructor() {
    addIcons({ chevronBack, alarmOutline });
    this.track('Open Wellness Reminder');
    const stored = this.notifications.wellnessRemindersSchedule$.value;
    this.pickedTime = signal(stored ? todayAt(stored.on.hour, stored.on.minute) : todayAt(DEFAULT_HOUR, 0));
    this.receive = signal(this.notifications.wellnessRemindersReceive$.value ?? true);
  }

  /** The picked time as "h:mm A", e.g. "7:30 AM". */
  get shownTime(): string {
    return shownTime(parseDateTime(this.pickedTime()));
  }

  onReceiveChange(event: Event): void {
    this.receive.set((event.target as HTMLInputElement).checked);
  }

  async openTimePicker(): Promise<void> {
    const { WellnessTimePickerComponent, PICKER_CLASS } = await import('./wellness-time-picker.component');
    const picker = await this.overlays.withModal((modals) => modals.create({
      component: WellnessTimePickerComponent,
      componentProps: { value: this.pickedTime().slice(0, 19) },
      cssClass: PICKER_CLASS,
    }));
    await picker.present();
    const { data } = await picker.onWillDismiss<string | null>();
    if (typeof data === 'string' && data.length >= 16) {
      const d = parseDateTime(data.slice(0, 19));
      this.pickedTime.set(todayAt(d.getHours(), d.getMinutes()));
    }
  }

  async save(): Promise<void> {
    await this.actions.run(() => this.saveAndClose(), {
      errorRule: 'default',
      onFailure: (error) => logError(error),
    });
  }

  /**
   * Back. While permission was never asked, leaving saves the shown choice (and so asks);
   * but after a failed ask, or while a save still waits on the platform, Back just leaves.
   */
  async close(): Promise<void> {
    this.track('Close Wellness Rimenders');
    if (!this.notifications.permissionsRequested$.value && !this.permissionAttemptFailed && !this.actions.busy) {
      await this.save();
      return;
    }
    await this.dismiss();
  }

  private async saveAndClose(): Promise<void> {
    this.track('Save Wellness Reminder');
    const picked = parseDateTime(this.pickedTime());
    if (!this.notifications.permissionsRequested$.value) {
      try {
        await withTimeout(
          this.notifications.requestPermissions(),
          PERMISSION_TIMEOUT_MS,
          () => new Error('permissionRequestTimedOut'),
        );
      } catch (error) {
        this.permissionAttemptFailed = true;
        throw error;
      }
    }
    await this.notifications.setWellnessReminders(
      { on: { hour: picked.getHours(), minute: picked.getMinutes() } },
      this.receive(),
    );
    this.track('Close Wellness Rimenders');
    await this.dismiss();
  }

  private async dismiss(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    // Only its own overlay; shown through its route instead, it steps back.
    const top = await this.overlays.withModal((modals) => modals.getTop());
    if (top?.contains(this.host.nativeElement)) {
      await top.dismiss();
    } else {
      this.navCtrl.back();
    }
  }

  private track(event: string): void {
    this.background.run(() => this.mixpanel.track(event));
  }
}
