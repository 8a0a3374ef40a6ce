import { Injectable } from '@angular/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';
import { Observable, Subject } from 'rxjs';
import { ReminderExtra, ReminderNotification } from '../notification.models';

export interface PendingReminder {
  id: number;
}

/** A tap (or other action) on one of the app's notifications. */
export interface ReminderAction {
  actionId: string;
  notification: { id: number; extra?: Partial<ReminderExtra> | null };
}

/**
 * The phone's local notifications. The bridge fires tap events outside Angular, so
 * what a subscriber changes on a screen must tell Angular itself (the router's
 * navigation does); the listener is added on the first subscription to
 * `actionPerformed$` only, so a browser never adds one.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly actions = new Subject<ReminderAction>();
  private listening = false;

  get actionPerformed$(): Observable<ReminderAction> {
    if (!this.listening) {
      this.listening = true;
      void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        this.actions.next({
          actionId: action.actionId,
          notification: {
            id: action.notification.id,
            extra: action.notification.extra as Partial<ReminderExtra> | null | undefined,
          },
        }),
      );
    }
    return this.actions.asObservable();
  }

  async schedule(notifications: ReminderNotification[]): Promise<void> {
    const list: LocalNotificationSchema[] = notifications.map((n) => ({ ...n }));
    await LocalNotifications.schedule({ notifications: list });
  }

  async getPending(): Promise<PendingReminder[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({ id: n.id }));
  }

  async cancel(notifications: PendingReminder[]): Promise<void> {
    await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
  }

  async areEnabled(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    return display === 'granted';
  }

  async requestPermissions(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }
}
