/** The kind carried as `type` in every reminder's `extra`; taps are routed by it. */
export enum ReminderType {
  wellnessReminder = 'wellnessReminder',
  healthReport = 'healthReport',
  shareCta = 'shareCta',
  prePeriod = 'prePeriod',
  nextStage = 'nextStage',
  reviewRequest = 'reviewRequest',
}

/** A calendar date and time (`count` 1) or, without a date and count, every day at that time. */
export interface ReminderScheduleOn {
  year?: number;
  /** 1 to 12. */
  month?: number;
  day?: number;
  hour: number;
  minute: number;
}

/** A point in time, once. */
export interface ReminderScheduleAt {
  count: 1;
  at: Date;
}

export interface ReminderScheduleOnce {
  count: 1;
  on: Required<ReminderScheduleOn>;
}

export interface ReminderScheduleDaily {
  on: { hour: number; minute: number };
}

export type ReminderSchedule = ReminderScheduleAt | ReminderScheduleOnce | ReminderScheduleDaily;

export interface ReminderExtra {
  type: ReminderType;
}

/** One notification handed to the platform. */
export interface ReminderNotification {
  /** 1 to 15. */
  id: number;
  /** Always the empty text. */
  title: string;
  body: string;
  schedule: ReminderSchedule;
  extra: ReminderExtra;
}

/** The time of day of the daily wellness reminder (reminder 1). */
export interface WellnessReminderSchedule {
  on: {
    /** 0 to 23. */
    hour: number;
    /** 0 to 59. */
    minute: number;
  };
}

/** The client the reminders were planned for. */
export interface NotificationClientInfo {
  id: number;
  firstName: string;
}

/** The observable value of a settings entry, as the table reads and writes it. */
export interface NotificationSettingSubject<T> {
  readonly value: T | null;
  next(value: T | null): void;
}

/** One entry of the settings table: a stored key and the observable value it feeds. */
export interface NotificationSettingInfo<T = unknown> {
  key: string;
  subject$: NotificationSettingSubject<T>;
  /** Stored as JSON text; otherwise as plain text. */
  json: boolean;
  /** The reminder cancelled on reset. */
  reminderId?: number;
  /** The value survives a reset. */
  keepSetupInfoOnReset: boolean;
  /** Emitted at load when nothing is stored. */
  defaultValue?: T;
}

export const NOTIFICATIONS_STORAGE_KEYS = {
  clientInfo: 'notifications:client-info-key',
  wellnessReminders: 'notifications:wellness-reminders',
  wellnessRemindersReceive: 'notifications:wellness-reminders-receive',
  healthReportDate: 'notifications:health-report-date',
  prePeriod: 'notifications:pre-period',
  nextStage: 'notifications:next-stage',
  shareCtaSetup: 'notifications:share-cta-setup',
  reviewRequest: 'notifications:review-request',
  permissionsRequested: 'notifications:permissions-requested',
} as const;

export const ReminderId = {
  wellness: 1,
  healthReport: 2,
  shareCta: 3,
  prePeriod: 4,
  nextStage: 5,
  reviewRequest: 6,
  /** Evening reminders take 7 to 15. */
  firstEvening: 7,
  lastEvening: 15,
} as const;
