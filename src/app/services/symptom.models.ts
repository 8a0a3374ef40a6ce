/** One of the member's goals. */
export interface ClientSymptom {
  SymptomID: number;
  SymptomCode: string;
  /** 1 for the single major goal. */
  IsMajor: number;
}

/** A goal as posted with the member's selection. */
export interface ClientSymptomSelection {
  SymptomID: number;
  IsMajor: number;
}

/** One stored goal value; read and posted alike. */
export interface SymptomAttributeValue {
  SymptomCategoryAttributeID: number;
  /** "1" ticked, the typed text or number, "" emptied. */
  Value: string;
}

/** The member's values of one goal on one day. */
export interface SymptomDayValues {
  Date: string;
  Symptoms: SymptomAttributeValue[];
}
