/** The member's record. Fields the back end adds travel along and are posted back unchanged. */
export interface Client {
  ClientID: number;
  Email: string;
  FirstName: string;
  LastName: string;
  /** 0 when not given. */
  Age: number;
  /** ISO date-time text. */
  CreationDate: string;
  /** 1 marks the coaching team. */
  RoleID: number;
  OnboardingCompleted?: number;
  EstimatedCycleLength?: number;
  EstimatedPeriodLength?: number;
  [field: string]: unknown;
}

/** Fields that may be given when a record is created. */
export interface NewClientFields {
  FirstName?: string;
  LastName?: string;
  Email?: string;
  Age?: number;
  [field: string]: unknown;
}

/** Changes merged over the loaded record by `updateClientInfo`. */
export type ClientChanges = Partial<Client>;
