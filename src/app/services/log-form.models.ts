import { LogFormPrefix, LogFormScreenStructureItemType } from './enums';
import { ArticleBlock } from './coaching.models';

/** One stored value of a log form: a goal, tracking or journal option or input. */
export interface LogFormLoggedValue {
  Prefix: LogFormPrefix;
  /** "1" for a ticked option, the typed text or number, "" for an emptied field. */
  Value: string;
  CategoryAttributeID: number;
  Date: string;
}

export interface LogFormCategoryAttribute {
  CategoryAttributeCode: string;
  CategoryAttributeID: number;
  UIOrder: number;
}

/** One input group of a log form. */
export interface LogFormControlBlock {
  /** SymptomID (141 for the meal-rules groups), JournalID or tracking article category id. */
  RefID: number;
  Prefix: LogFormPrefix;
  /** Goal and journal groups only. */
  UIOrder?: number;
  CategoryAttributes: LogFormCategoryAttribute[];
  CategoryCode: string;
  /** "" for goal groups, the tracking label for tracking groups, absent for journals. */
  CategoryLabel?: string;
  CategoryID: number;
  /** 2 text, 3 number, 4 one choice, 5 several choices. */
  CategoryTypeID: number;
  /** Goal and tracking groups only. */
  GraphTypeID?: number;
}

/** Content shown as it comes in a tracking form. */
export type LogFormDisplayBlock = ArticleBlock;

export interface LogFormScreenStructureItem {
  type: LogFormScreenStructureItemType;
  controlBlock?: LogFormControlBlock;
  displayBlock?: LogFormDisplayBlock;
}

/** What the log form shows for one day. */
export interface LogFormData {
  title: string;
  loggedData: LogFormLoggedValue[];
  screenStructure: LogFormScreenStructureItem[];
}

/** Day text to that day's form. */
export type LogFormDataMap = Map<string, LogFormData>;
