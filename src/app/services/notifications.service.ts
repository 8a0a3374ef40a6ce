/*
 * Turns the signed-in client, the cycle data and the wellness settings into local notifications,
 * and a tap on one of them into a navigation. Each plan is mirrored twice, in a subject for quick
 * comparison and in the device store for the next start, so stored values must be loaded before
 * the client is followed. From then on a client leads to the two message reminders and to a
 * subscription on cycle data, whose dates end in planReminder. The wellness reminders take their
 * own path through setWellnessReminders, which replaces the whole set on each call.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription, concatMap, filter, firstValueFrom, from, take } from 'rxjs';

import { BackgroundWork } from './background-work';
import { Client } from './client.models';
import { ClientService, CurrentValue } from './client.service';
import { CommunityService } from './community.service';
import { CycleInfo, CycleState } from './cycle.models';
import { reminderCurrentCycleIndex } from './cycle-rules';
import { Day, addDays, isValidDay, today } from './day';
import { CycleStateId } from './enums';
import { KeyValueStoreService } from './native/key-value-store.service';
import { LocalNotificationsService } from './native/local-notifications.service';
import { PlatformService } from './native/platform.service';
import {
  NOTIFICATIONS_STORAGE_KEYS as KEYS,
  NotificationClientInfo,
  NotificationSettingInfo,
  ReminderId,
  ReminderNotification,
  ReminderSchedule,
  ReminderScheduleOnce,
  ReminderType,
  WellnessReminderSchedule,
} from './notification.models';
import { CLOSED_ALL_MODALS_ROLE, OverlayControllers } from '../shared/overlay-controllers';
import { logError } from './console-log';

/**
 * Put in front of every text key: text('default-appeal') looks up
 * 'notifications-service.default-appeal'.
 */
const T = 'notifications-service.';
const EVENING_HOUR = 20;
const EVENING_MINUTE = 30;

/**
 * Plans the app's reminders as local notifications, remembers what it planned
 * in the device store, asks for permission and routes taps. In a browser it
 * plans nothing and only keeps the settings. Lives for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly clientService = inject(ClientService);
  private readonly communityService = inject(CommunityService);
  private readonly store = inject(KeyValueStoreService);
  private readonly platform = inject(PlatformService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly background = inject(BackgroundWork);

  /**
   * The client whose id and first name the present plans were made with; onClient compares each
   * arriving client with it.
   */
  private readonly clientInfo = new BehaviorSubject<NotificationClientInfo | null>(null);
  private readonly wellnessRemindersSchedule = new BehaviorSubject<WellnessReminderSchedule | null>(null);
  /**
   * Null until the settings are loaded, and read as true by the planning code in that state.
   */
  private readonly wellnessRemindersReceive = new BehaviorSubject<boolean | null>(null);
  /**
   * This and the next two hold the day a reminder is planned for. Null means no plan, so the next
   * cycle data makes one.
   */
  private readonly healthReportDate = new BehaviorSubject<Day | null>(null);
  private readonly prePeriodDate = new BehaviorSubject<Day | null>(null);
  private readonly nextStageDate = new BehaviorSubject<Day | null>(null);
  /**
   * Holds the ClientID the reminder was planned for, as the next field does, so the same client
   * does not get it planned twice.
   */
  private readonly shareCtaSetup = new BehaviorSubject<number | null>(null);
  private readonly reviewRequestSetup = new BehaviorSubject<number | null>(null);
  private readonly permissionsRequested = new BehaviorSubject<boolean>(false);
  /**
   * Null means not known yet, which is different from false; following the client starts at the
   * first true.
   */
  private readonly permissionsEnabled = new BehaviorSubject<boolean | null>(null);

  /**
   * The public fields are the same subjects under another type, not copies, so a value set by this
   * class reaches their subscribers directly.
   */
  readonly clientInfo$: CurrentValue<NotificationClientInfo | null> = this.clientInfo;
  readonly wellnessRemindersSchedule$: CurrentValue<WellnessReminderSchedule | null> =
    this.wellnessRemindersSchedule;
  readonly wellnessRemindersReceive$: CurrentValue<boolean | null> = this.wellnessRemindersReceive;
  readonly healthReportDate$: CurrentValue<Day | null> = this.healthReportDate;
  readonly prePeriodDate$: CurrentValue<Day | null> = this.prePeriodDate;
  readonly nextStageDate$: CurrentValue<Day | null> = this.nextStageDate;
  readonly shareCtaSetup$: CurrentValue<number | null> = this.shareCtaSetup;
  readonly reviewRequestSetup$: CurrentValue<number | null> = this.reviewRequestSetup;
  readonly permissionsRequested$: CurrentValue<boolean> = this.permissionsRequested;
  readonly permissionsEnabled$: CurrentValue<boolean | null> = this.permissionsEnabled;

  /**
   * Drives both loading and sign-out, so a new stored setting needs an entry here to take part in
   * either. The json flag must match how the value is written: days are stored as bare text, the
   * rest as JSON. The permission flag has no entry and is therefore untouched by a reset.
   */
  private readonly notificationsSettingsInfo: NotificationSettingInfo[] = [
    { key: KEYS.clientInfo, subject$: this.clientInfo, json: true, keepSetupInfoOnReset: false },
    {
      key: KEYS.wellnessReminders,
      subject$: this.wellnessRemindersSchedule,
      json: true,
      reminderId: ReminderId.wellness,
      keepSetupInfoOnReset: true,
    },
    {
      key: KEYS.wellnessRemindersReceive,
      subject$: this.wellnessRemindersReceive,
      json: true,
      keepSetupInfoOnReset: true,
      defaultValue: true,
    },
    {
      key: KEYS.healthReportDate,
      subject$: this.healthReportDate,
      json: false,
      reminderId: ReminderId.healthReport,
      keepSetupInfoOnReset: false,
    },
    {
      key: KEYS.prePeriod,
      subject$: this.prePeriodDate,
      json: false,
      reminderId: ReminderId.prePeriod,
      keepSetupInfoOnReset: false,
    },
    {
      key: KEYS.nextStage,
      subject$: this.nextStageDate,
      json: false,
      reminderId: ReminderId.nextStage,
      keepSetupInfoOnReset: false,
    },
    {
      key: KEYS.shareCtaSetup,
      subject$: this.shareCtaSetup,
      json: true,
      reminderId: ReminderId.shareCta,
      keepSetupInfoOnReset: false,
    },
    {
      key: KEYS.reviewRequest,
      subject$: this.reviewRequestSetup,
      json: true,
      reminderId: ReminderId.reviewRequest,
      keepSetupInfoOnReset: false,
    },
  ];

  /**
   * Set while cycle data is followed; undefined lets onClient subscribe again.
   */
  private cyclePlanning?: Subscription;

  constructor() {
    // Every first goal log of a day moves the window of evening reminders. The day is
    // emptied only at sign-out, which must not plan the daily reminder again.
    this.clientService.lastSymptomLogDate$
      .pipe(filter((day) => day !== null))
      .subscribe(() => this.background.run(() => this.updateWellnessReminders()));
  }

  /** Awaited once at start, after the translations are loaded. */
  async initialize(): Promise<void> {
    // Must finish before the client is followed: onClient and planCycle compare with these values,
    // and with empty ones they would plan everything again at each start.
    await this.loadStorageData();

    // Nothing is planned for the client until notifications are enabled.
    this.permissionsEnabled
      .pipe(
        filter((enabled) => enabled === true),
        take(1),
      )
      .subscribe(() => this.followClient());

    // In a browser permissionsEnabled stays null here, so the client is not followed until
    // requestPermissions sets it to true.
    if (!this.platform.isNative()) {
      return;
    }
    // A stored flag means the question was already put, so it is not put again. Without one,
    // Android asks during this first start, while other native platforms wait for a call of
    // requestPermissions.
    const requested = await this.store.get(KEYS.permissionsRequested);
    if (requested) {
      this.permissionsRequested.next(parseJson(requested) === true);
    } else if (this.platform.platform() === 'android') {
      await this.requestPermissions();
    }
    // Asked from the platform at each start instead of being stored, because the user can change
    // it in the system settings between two runs.
    this.permissionsEnabled.next(await this.notifications.areEnabled());
    this.setupNotificationsClick();
  }

  async requestPermissions(): Promise<boolean> {
    if (!this.platform.isNative()) {
      await this.store.set(KEYS.permissionsRequested, 'true');
      this.permissionsRequested.next(true);
      this.permissionsEnabled.next(true);
      return true;
    }
    await this.notifications.requestPermissions();
    await this.store.set(KEYS.permissionsRequested, 'true');
    this.permissionsRequested.next(true);
    // The answer comes from a fresh query, not from the request's result; a true here also starts
    // the client planning that initialize has prepared.
    const enabled = await this.notifications.areEnabled();
    this.permissionsEnabled.next(enabled);
    return enabled;
  }

  /**
   * Plans the daily reminder and the evening reminders, then stores the settings.
   * A failure of cancelling reminder 1 or of a scheduling fails the call and stores nothing.
   */
  async setWellnessReminders(schedule: WellnessReminderSchedule, receive: boolean): Promise<void> {
    const day = today();
    // Compares day texts; with no log the value is null, which equals no day, so the plan is the
    // one for a day without a log.
    const loggedToday = this.clientService.lastSymptomLogDate$.value === day;

    if (this.platform.isNative()) {
      await this.cancelRemindersById(ReminderId.wellness);
      // Both evening plans share this id range, so the whole range is cleared first. Otherwise
      // dated reminders from an earlier log could remain beside the repeating one.
      for (let id = ReminderId.firstEvening; id <= ReminderId.lastEvening; id++) {
        try {
          await this.cancelRemindersById(id);
        } catch {
          // An evening reminder that cannot be cancelled is planned over below.
        }
      }
      // With receive false the cancelling above is all that happens on the platform, while the
      // settings are still stored below.
      if (receive) {
        const appeal = this.getAppeal();
        await this.notifications.schedule([
          this.reminder(ReminderId.wellness, 'wellness-reminder', { appeal }, schedule, ReminderType.wellnessReminder),
        ]);
        const evening = (id: number, when: ReminderSchedule) =>
          this.reminder(id, 'wellness-evening-reminder', { appeal }, when, ReminderType.wellnessReminder);
        // After a log today's evening reminder is no longer wanted, so single dated ones take the
        // place of the repeating one.
        if (loggedToday) {
          const plan: ReminderNotification[] = [];
          for (let id = ReminderId.firstEvening; id <= ReminderId.lastEvening; id++) {
            // The offset is tied to the id numbering: id 7 gives tomorrow and id 8 the day after,
            // so with today at 2024-05-10 they fall on 2024-05-11 and 2024-05-12 at 20:30.
            // Renumbering the evening ids would shift the days.
            const on = onDay(addDays(day, id - 6), EVENING_HOUR, EVENING_MINUTE);
            plan.push(evening(id, { count: 1, on }));
          }
          await this.notifications.schedule(plan);
        } else {
          // Names an hour and a minute but no date or count, so a single id covers the evenings
          // until the next log replaces it.
          await this.notifications.schedule([
            evening(ReminderId.firstEvening, { on: { hour: EVENING_HOUR, minute: EVENING_MINUTE } }),
          ]);
        }
      }
    }

    // Reached only after the platform calls succeeded. Each subject follows its own store write,
    // so a failed write leaves the value in memory as it was.
    await this.store.set(KEYS.wellnessReminders, JSON.stringify(schedule));
    this.wellnessRemindersSchedule.next(schedule);
    await this.store.set(KEYS.wellnessRemindersReceive, JSON.stringify(receive));
    this.wellnessRemindersReceive.next(receive);
  }

  /**
   * Sign-out: cancels reminders 1 to 6 and forgets the member's plans; the
   * wellness time, the receive flag and the permission flag are kept. A failing
   * entry is reported and never stops the others.
   */
  async resetNotificationsSettings(): Promise<void> {
    // The entries run side by side and each catches its own errors, so the combined promise waits
    // for all of them and does not reject because of one.
    await Promise.all(
      this.notificationsSettingsInfo.map(async (entry) => {
        if (entry.reminderId !== undefined) {
          try {
            await this.cancelRemindersById(entry.reminderId);
          } catch (error) {
            this.errorHandler.handleError(error);
          }
        }
        if (!entry.keepSetupInfoOnReset) {
          // Removed even when the cancel failed: the previous member's data must not stay behind.
          try {
            // The subject is emptied after the removal, so when the removal fails the value in
            // memory still matches the stored one.
            await this.store.remove(entry.key);
            entry.subject$.next(null);
          } catch (error) {
            this.errorHandler.handleError(error);
          }
        }
      }),
    );
  }

  async loadStorageData(): Promise<void> {
    await Promise.all(
      this.notificationsSettingsInfo.map(async (entry) => {
        const stored = await this.store.get(entry.key);
        // A missing or empty text and unreadable JSON both end in the default, if there is one. A
        // stored 'false' is a non-empty text that parses to false, passes the null check below and
        // so is not replaced by the default true.
        const value = stored ? (entry.json ? parseJson(stored) : stored) : undefined;
        if (value !== undefined && value !== null) {
          entry.subject$.next(value);
        } else if (entry.defaultValue !== undefined) {
          entry.subject$.next(entry.defaultValue);
        }
      }),
    );
  }

  async updateWellnessReminders(): Promise<void> {
    // With no time chosen, or settings not loaded yet, there is nothing to move, so an early goal
    // log passes without effect.
    const schedule = this.wellnessRemindersSchedule.value;
    if (!schedule) {
      return;
    }
    try {
      await this.setWellnessReminders(schedule, this.wellnessRemindersReceive.value ?? true);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async setShareCtaReminder(client: Client): Promise<void> {
    await this.planClientReminder(
      client,
      this.shareCtaSetup,
      KEYS.shareCtaSetup,
      ReminderId.shareCta,
      ReminderType.shareCta,
      () => this.communityService.getHardcodedMessageTime(),
    );
  }

  async setReviewRequestReminder(client: Client): Promise<void> {
    await this.planClientReminder(
      client,
      this.reviewRequestSetup,
      KEYS.reviewRequest,
      ReminderId.reviewRequest,
      ReminderType.reviewRequest,
      () => this.communityService.getHardcodedReviewRequestTime(),
    );
  }

  /**
   * Plans for 10:00 on the given day. The text is fixed at planning time, so a later change of
   * name shows up only after a new plan.
   */
  async setHealthReportReminder(day: Day): Promise<void> {
    const text = this.text('health-report-reminder', { appeal: this.getAppeal() });
    await this.scheduleReminder(
      this.healthReportDate,
      day,
      10,
      0,
      text,
      KEYS.healthReportDate,
      ReminderId.healthReport,
      ReminderType.healthReport,
    );
  }

  /** Plans one reminder on a calendar day at a local time, once. */
  async scheduleReminder(
    subject$: BehaviorSubject<Day | null>,
    day: Day,
    hour: number,
    minute: number,
    text: string,
    storageKey: string,
    id: number,
    type: ReminderType,
  ): Promise<void> {
    // The day is both the remembered value and the stored text, unlike the client reminders, which
    // store JSON.
    await this.planReminder(subject$, day, day, storageKey, () => ({
      id,
      title: '',
      body: text,
      schedule: { count: 1, on: onDay(day, hour, minute) },
      extra: { type },
    }));
  }

  async cancelRemindersById(id: number): Promise<void> {
    const pending = await this.notifications.getPending();
    // Ids are compared as text, so 3 and '3' match. All matches are cancelled together, and
    // without a match the platform's cancel is not called.
    const matching = pending.filter((notification) => String(notification.id) === String(id));
    if (matching.length) {
      await this.notifications.cancel(matching);
    }
  }

  /**
   * Each call adds another subscription, so a second call would handle every tap twice.
   */
  setupNotificationsClick(): void {
    this.notifications.actionPerformed$.subscribe((action) => {
      if (action.actionId !== 'tap') {
        return;
      }
      // The type travels in the notification's extra data, put there when it was planned; a
      // notification without it is ignored.
      const type = action.notification.extra?.type;
      if (!type) {
        return;
      }
      this.background.run(() => this.onLocalNotificationClick(type));
    });
  }

  async onLocalNotificationClick(type: ReminderType): Promise<void> {
    // A tap while signed out opens its screen right after the next sign-in.
    const client = await firstValueFrom(
      this.clientService.currentUserClient$.pipe(filter((c): c is Client => c !== null)),
    );
    // Done before navigating, so that no modal is left covering the page the tap leads to.
    await this.closeAllModals();
    // The tap comes from the bridge, outside Angular; the navigation schedules its own render.
    switch (type) {
      case ReminderType.wellnessReminder:
      case ReminderType.nextStage:
        await this.navCtrl.navigateRoot('/home/today');
        return;
      case ReminderType.prePeriod:
        await this.navCtrl.navigateRoot('/home/coaching');
        return;
      case ReminderType.healthReport:
        await this.navCtrl.navigateRoot('/home/profile');
        return;
      case ReminderType.shareCta:
      case ReminderType.reviewRequest:
        // Goes forward instead of replacing the root, so the user can step back from the chat to
        // the page before it.
        await this.navCtrl.navigateForward('community-client-chat/' + client.ClientID);
    }
  }

  getAppeal(): string {
    // A missing client and an empty first name both fall back to the translated default.
    const firstName = this.clientService.currentUserClient$.value?.FirstName;
    return firstName ? firstName : this.text('default-appeal');
  }

  /** Closes every open modal, topmost first, each at once without its leave animation. */
  async closeAllModals(): Promise<void> {
    let previous: HTMLIonModalElement | undefined;
    let top = await this.overlays.withModal((modals) => modals.getTop());
    // A modal that stays on top after its dismissal would otherwise loop forever.
    while (top && top !== previous) {
      // A dismissal (not a bare DOM removal) gives back the page's scrolling and focus.
      top.animated = false;
      await top.dismiss(undefined, CLOSED_ALL_MODALS_ROLE);
      previous = top;
      top = await this.overlays.withModal((modals) => modals.getTop());
    }
  }

  private followClient(): void {
    // Clients are handled strictly one after another, so a reset for one client is finished before
    // the next one is compared and planned. onClient catches its own errors; a rejection passing
    // through here would end the subscription for good.
    this.clientService.currentUserClient$
      .pipe(concatMap((client) => from(this.onClient(client))))
      .subscribe();
  }

  private async onClient(client: Client | null): Promise<void> {
    try {
      if (!client) {
        // At sign-out only the cycle subscription ends here; the stored plans are cleared by
        // resetNotificationsSettings.
        this.stopCyclePlanning();
        return;
      }
      const info = this.clientInfo.value;
      // The name counts as well because it is written into the planned texts: the same id with
      // 'Anna' in place of 'Ann' makes everything be planned again.
      const sameClient = info !== null && info.id === client.ClientID && info.firstName === client.FirstName;
      if (info !== null && !sameClient) {
        // Another client or a new name: plan everything again with the new texts.
        await this.resetNotificationsSettings();
        this.stopCyclePlanning();
        const schedule = this.wellnessRemindersSchedule.value;
        if (schedule) {
          try {
            // The reset cancelled the daily reminder but kept its time, so it is planned anew
            // here. A failure is reported on the spot, so that the new client is still remembered
            // and the other reminders are still planned.
            await this.setWellnessReminders(schedule, this.wellnessRemindersReceive.value ?? true);
          } catch (error) {
            this.errorHandler.handleError(error);
          }
        }
      }
      if (!sameClient) {
        const next: NotificationClientInfo = { id: client.ClientID, firstName: client.FirstName };
        // Stored before it is remembered: if the write fails, the old value stays in memory and
        // the next client emission tries again.
        await this.store.set(KEYS.clientInfo, JSON.stringify(next));
        this.clientInfo.next(next);
      }
      // A remembered 42 and a client 42 plan nothing; null, as after a reset or a failed plan,
      // does.
      if (this.shareCtaSetup.value !== client.ClientID) {
        this.background.run(() => this.setShareCtaReminder(client));
      }
      if (this.reviewRequestSetup.value !== client.ClientID) {
        this.background.run(() => this.setReviewRequestReminder(client));
      }
      // The client can be emitted repeatedly, and without this check each emission would add one
      // more subscription.
      if (!this.cyclePlanning) {
        this.cyclePlanning = this.clientService.cycleInfo$.subscribe((cycleInfo) => this.planCycle(cycleInfo));
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private stopCyclePlanning(): void {
    this.cyclePlanning?.unsubscribe();
    this.cyclePlanning = undefined;
  }

  private planCycle(cycleInfo: CycleInfo): void {
    const cycles = cycleInfo?.cycles ?? [];
    // Missing or empty cycle data leaves existing reminders as they are.
    if (!cycles.length) {
      return;
    }
    const day = today();
    const index = reminderCurrentCycleIndex(cycles, day);
    if (index < 0) {
      return;
    }
    const current = cycles[index];
    const next = cycles[index + 1];
    const appeal = this.getAppeal();

    // Cycle data can arrive many times with the same dates; a reminder is replanned only when its
    // day differs from the remembered one.
    if (current.cycleEndDate !== this.healthReportDate.value) {
      this.background.run(() => this.setHealthReportReminder(current.cycleEndDate));
    }

    const postOvulation = stateOf(current.states, CycleStateId.postOvulation);
    // The back end may send "Invalid date"; such a stage gives no reminder day.
    if (postOvulation && isValidDay(postOvulation.endDate)) {
      // Two days before the stage ends, at 18:00: an end of 2024-05-20 gives 2024-05-18.
      const prePeriod = addDays(postOvulation.endDate, -2);
      if (prePeriod !== this.prePeriodDate.value) {
        this.background.run(this.scheduleReminder(
          this.prePeriodDate,
          prePeriod,
          18,
          0,
          this.text('pre-period-reminder', { appeal }),
          KEYS.prePeriod,
          ReminderId.prePeriod,
          ReminderType.prePeriod,
        ));
      }
    }

    // Both ends are inclusive. The days are compared as text, which matches calendar order for
    // zero-padded year-month-day texts.
    const currentState = (current.states ?? []).find((state) => state.startDate <= day && state.endDate >= day);
    if (!currentState) {
      return;
    }
    // Each stage leads to the following one of the same cycle, except the last, which leads to the
    // period of the next cycle. If that cycle is not in the data, no reminder is planned.
    let nextState: CycleState | undefined;
    switch (currentState.cycleStateID) {
      case CycleStateId.period:
        nextState = stateOf(current.states, CycleStateId.preOvulation);
        break;
      case CycleStateId.preOvulation:
        nextState = stateOf(current.states, CycleStateId.ovulation);
        break;
      case CycleStateId.ovulation:
        nextState = stateOf(current.states, CycleStateId.postOvulation);
        break;
      case CycleStateId.postOvulation:
        nextState = next ? stateOf(next.states, CycleStateId.period) : undefined;
        break;
    }
    if (nextState && isValidDay(nextState.startDate) && nextState.startDate !== this.nextStageDate.value) {
      this.background.run(this.scheduleReminder(
        this.nextStageDate,
        nextState.startDate,
        8,
        0,
        this.text('next-stage-reminder', { appeal, stage: nextState.cycleStateCode }),
        KEYS.nextStage,
        ReminderId.nextStage,
        ReminderType.nextStage,
      ));
    }
  }

  /** Reminders 3 and 6: once at the built-in message's due time, for the given client. */
  private async planClientReminder(
    client: Client,
    subject$: BehaviorSubject<number | null>,
    storageKey: string,
    id: number,
    type: ReminderType,
    dueTime: () => Date,
  ): Promise<void> {
    // The id is stored as JSON, so 42 becomes '42' and is loaded as the number 42 again; the
    // strict comparison in onClient therefore still holds after a restart.
    await this.planReminder(subject$, client.ClientID, JSON.stringify(client.ClientID), storageKey, () => {
      const at = dueTime();
      // An unreadable account date gives no moment; the platform might fire such a reminder at once.
      if (Number.isNaN(at.getTime())) {
        // Thrown inside the build step, so planReminder logs it and empties the value instead of
        // passing the error on.
        throw new Error(`No due time for reminder ${id}`);
      }
      return this.reminder(id, 'new-message', { appeal: this.getAppeal() }, { count: 1, at }, type);
    });
  }

  /**
   * The value is set before the first platform call, so a second occasion with
   * the same value meanwhile does nothing; a failure empties it again, so the
   * next occasion plans it anew. In a browser only the value is set.
   */
  private async planReminder<V>(
    subject$: BehaviorSubject<V | null>,
    value: V,
    storedText: string,
    storageKey: string,
    build: () => ReminderNotification,
  ): Promise<void> {
    subject$.next(value);
    if (!this.platform.isNative()) {
      return;
    }
    try {
      const notification = build();
      // A changed date reuses the same id, so the earlier plan is taken away first.
      await this.cancelRemindersById(notification.id);
      await this.notifications.schedule([notification]);
      // Written last, so a plan that failed is not taken for a finished one after a restart.
      await this.store.set(storageKey, storedText);
    } catch (error) {
      logError(error);
      subject$.next(null);
    }
  }

  private reminder(
    id: number,
    textKey: string,
    params: Record<string, string>,
    schedule: ReminderSchedule,
    type: ReminderType,
  ): ReminderNotification {
    // The type in extra is what the tap handler uses to choose the page.
    return { id, title: '', body: this.text(textKey, params), schedule, extra: { type } };
  }

  private text(key: string, params?: Record<string, string>): string {
    // A synchronous lookup that does not wait for loading, hence the need to have the translations
    // ready before anything is planned.
    return this.translate.instant(T + key, params);
  }
}

function stateOf(states: CycleState[] | undefined, id: CycleStateId): CycleState | undefined {
  // A missing list or stage gives undefined, which the callers treat as no reminder.
  return (states ?? []).find((state) => state.cycleStateID === id);
}

/** A day text split at its hyphens, with a local time, for the platform's calendar schedule. */
function onDay(day: Day, hour: number, minute: number): ReminderScheduleOnce['on'] {
  // '2024-03-05' gives year 2024, month 3 and day 5; the month counts from 1, unlike in a
  // JavaScript Date.
  const [year, month, date] = day.split('-').map(Number);
  return { year, month, day: date, hour, minute };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Broken text counts as nothing stored, so one damaged entry does not make the whole loading
    // fail.
    return null;
  }
}
