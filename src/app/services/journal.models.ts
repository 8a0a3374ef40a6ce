/** An entry of the journal catalogue. */
export interface JournalDefinition {
  /** Also the refId of the journal's log route. */
  JournalID: number;
  /** The journal's name and its form's title. */
  JournalCode: string;
}

export interface JournalScreenStructure {
  JournalCategories: JournalCategory[];
}

/** One input group of a journal. */
export interface JournalCategory {
  JournalCategoryID: number;
  JournalCategoryCode: string;
  /** Control kind: 2 text, 3 number, 4 one choice, 5 several choices. */
  JournalCategoryTypeID: number;
  UIOrder: number;
  JournalCategoryAttributes: JournalCategoryAttribute[];
}

export interface JournalCategoryAttribute {
  JournalCategoryAttributeID: number;
  JournalCategoryAttributeCode: string;
  UIOrder: number;
}

/** The member's values of one journal for one day (one parsed reply row). */
export interface JournalDayValues {
  Date?: string;
  Journals?: JournalAttributeValue[];
}

/** One stored journal value, read and posted alike. */
export interface JournalAttributeValue {
  JournalCategoryAttributeID: number;
  /** "1" ticked, the typed text or number, "" emptied. */
  Value: string;
}
