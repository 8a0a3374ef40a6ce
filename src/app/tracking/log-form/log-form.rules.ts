import {
  LogFormPrefix,
  LogFormScreenStructureItemType,
  LogFormType,
  MeasurementUnit,
  TrackType,
} from '../../services/enums';
import { JournalAttributeValue } from '../../services/journal.models';
import {
  LogFormControlBlock,
  LogFormLoggedValue,
  LogFormScreenStructureItem,
} from '../../services/log-form.models';
import { SymptomAttributeValue } from '../../services/symptom.models';
import { TrackingAttributeValue } from '../../services/tracking.models';

/** The control kinds, as the blocks' `CategoryTypeID`. */
export enum FormControlType {
  Text = 2,
  Number = 3,
  List = 4,
  MultiSelect = 5,
}

/** An optional minus, digits, and at most two decimals; the empty text is allowed too. */
export const NUMBER_PATTERN = /^-?\d+(\.\d{1,2})?$/;
export const MAX_TEXT_LENGTH = 1000;
export const WEIGHT_ATTRIBUTE_ID = 44;
export const POUNDS_PER_KILOGRAM = 2.205;

export function isValidNumberText(text: string): boolean {
  return text === '' || NUMBER_PATTERN.test(text);
}

/**
 * A stored weight (kilograms as text) as the form shows it: in pounds for imperial,
 * one decimal when it has a fractional part (the nearest one-decimal text, ties up).
 */
export function shownWeight(storedKilograms: string, unit: MeasurementUnit | undefined): string {
  const kilograms = Number(storedKilograms);
  if (storedKilograms.trim() === '' || !Number.isFinite(kilograms)) {
    return storedKilograms;
  }
  const shown = unit === MeasurementUnit.imperial ? kilograms * POUNDS_PER_KILOGRAM : kilograms;
  // toFixed picks the nearest one-decimal value of the exact double, the larger on a tie.
  return Number.isInteger(shown) ? String(shown) : shown.toFixed(1);
}

/** A typed weight as kilograms text: pounds are converted, at full precision. */
export function weightToStore(typed: string, unit: MeasurementUnit | undefined): string {
  if (unit !== MeasurementUnit.imperial || typed === '' || !Number.isFinite(Number(typed))) {
    return typed;
  }
  return String(Number(typed) / POUNDS_PER_KILOGRAM);
}

/** One value read from the form. */
export interface LogFormAttributeValue {
  CategoryAttributeID: number;
  Value: string;
  Prefix: LogFormPrefix;
  RefID: number;
}

/** One control of the form. */
export interface LogFormControlMetadata {
  type: FormControlType;
  name: string;
  title: string;
  prefix: LogFormPrefix;
  refId: number;
  checkboxListConfig?: { items: { value: string; title: string }[]; max?: number };
}

/** The controls a block brings: one for a choice list, one per attribute for text and numbers. */
export function controlsOfBlock(block: LogFormControlBlock): LogFormControlMetadata[] {
  const common = { prefix: block.Prefix, refId: block.RefID };
  switch (block.CategoryTypeID) {
    case FormControlType.List:
    case FormControlType.MultiSelect:
      return [
        {
          ...common,
          type: block.CategoryTypeID,
          name: String(block.CategoryID),
          title: block.CategoryLabel ? block.CategoryLabel : block.CategoryCode,
          checkboxListConfig: {
            items: block.CategoryAttributes.map((a) => ({
              value: String(a.CategoryAttributeID),
              title: a.CategoryAttributeCode,
            })),
            ...(block.CategoryTypeID === FormControlType.List ? { max: 1 } : {}),
          },
        },
      ];
    case FormControlType.Text:
    case FormControlType.Number:
      return block.CategoryAttributes.map((a) => ({
        ...common,
        type: block.CategoryTypeID,
        name: String(a.CategoryAttributeID),
        title: a.CategoryAttributeCode,
      }));
    default:
      return [];
  }
}

/** Every control of a day's structure, by name; a later control of the same name wins. */
export function controlsOfStructure(
  structure: LogFormScreenStructureItem[],
): Map<string, LogFormControlMetadata> {
  const controls = new Map<string, LogFormControlMetadata>();
  for (const item of structure) {
    if (item.type === LogFormScreenStructureItemType.Control && item.controlBlock) {
      for (const control of controlsOfBlock(item.controlBlock)) {
        controls.set(control.name, control);
      }
    }
  }
  return controls;
}

export type LogFormValue = string | string[];

/** The controls' first values from the stored ones. */
export function filledValues(
  structure: LogFormScreenStructureItem[],
  logged: LogFormLoggedValue[],
  unit: MeasurementUnit | undefined,
): Record<string, LogFormValue> {
  const stored = new Map<number, string>();
  for (const value of logged) {
    stored.set(value.CategoryAttributeID, value.Value);
  }
  const values: Record<string, LogFormValue> = {};
  for (const item of structure) {
    const block =
      item.type === LogFormScreenStructureItemType.Control ? item.controlBlock : undefined;
    if (!block) {
      continue;
    }
    if (
      block.CategoryTypeID === FormControlType.List ||
      block.CategoryTypeID === FormControlType.MultiSelect
    ) {
      values[String(block.CategoryID)] = block.CategoryAttributes.filter(
        (a) => stored.get(a.CategoryAttributeID) === '1',
      ).map((a) => String(a.CategoryAttributeID));
    } else if (
      block.CategoryTypeID === FormControlType.Text ||
      block.CategoryTypeID === FormControlType.Number
    ) {
      for (const a of block.CategoryAttributes) {
        const value = stored.get(a.CategoryAttributeID);
        values[String(a.CategoryAttributeID)] =
          value === undefined
            ? ''
            : a.CategoryAttributeID === WEIGHT_ATTRIBUTE_ID
              ? shownWeight(value, unit)
              : value;
      }
    }
  }
  return values;
}

/**
 * The form's values to post, controls in ascending numeric order. A weight left as it was
 * shown keeps its stored text, so a round trip through pounds changes nothing.
 */
export function formAttributes(
  controls: Map<string, LogFormControlMetadata>,
  values: Record<string, LogFormValue>,
  shownAtFill: Record<string, LogFormValue>,
  logged: LogFormLoggedValue[],
  unit: MeasurementUnit | undefined,
): LogFormAttributeValue[] {
  const names = [...controls.keys()].sort((a, b) => Number(a) - Number(b));
  const result: LogFormAttributeValue[] = [];
  for (const name of names) {
    const control = controls.get(name)!;
    const value = values[name];
    const base = { Prefix: control.prefix, RefID: control.refId };
    if (control.type === FormControlType.List || control.type === FormControlType.MultiSelect) {
      for (const id of Array.isArray(value) ? value : []) {
        result.push({ ...base, CategoryAttributeID: Number(id), Value: '1' });
      }
      continue;
    }
    const text = typeof value === 'string' ? value : '';
    let sent = text;
    if (Number(name) === WEIGHT_ATTRIBUTE_ID && text !== '') {
      const untouched = text === shownAtFill[name];
      const stored = logged.filter((v) => v.CategoryAttributeID === WEIGHT_ATTRIBUTE_ID).at(-1);
      sent = untouched && stored ? stored.Value : weightToStore(text, unit);
    }
    result.push({ ...base, CategoryAttributeID: Number(name), Value: sent });
  }
  return result;
}

/** Whether the form's values differ from the stored ones, compared by attribute id as texts. */
export function isDataChanged(
  values: LogFormAttributeValue[],
  logged: LogFormLoggedValue[],
): boolean {
  const stored = new Map(logged.map((v) => [v.CategoryAttributeID, v.Value]));
  const form = new Map(values.map((v) => [v.CategoryAttributeID, v.Value]));
  for (const [id, value] of form) {
    const before = stored.get(id);
    if (before === undefined ? value !== '' : before !== value) {
      return true;
    }
  }
  for (const [id, value] of stored) {
    const now = form.get(id);
    if (now === undefined ? value !== '' : now !== value) {
      return true;
    }
  }
  return false;
}

/** The posts of one save, in the order they are made. */
export interface LogFormPosts {
  tracking: TrackingAttributeValue[];
  journal: JournalAttributeValue[];
  /** Per goal, in ascending goal id. */
  symptoms: [number, SymptomAttributeValue[]][];
}

export function postsOf(values: LogFormAttributeValue[]): LogFormPosts {
  const tracking: TrackingAttributeValue[] = [];
  const journal: JournalAttributeValue[] = [];
  const symptoms = new Map<number, SymptomAttributeValue[]>();
  for (const v of values) {
    if (v.Prefix === LogFormPrefix.Tracking) {
      tracking.push({ TrackingCategoryAttributeID: v.CategoryAttributeID, Value: v.Value });
    } else if (v.Prefix === LogFormPrefix.Journal) {
      journal.push({ JournalCategoryAttributeID: v.CategoryAttributeID, Value: v.Value });
    } else if (v.Prefix === LogFormPrefix.Symptom) {
      symptoms.set(v.RefID, [
        ...(symptoms.get(v.RefID) ?? []),
        { SymptomCategoryAttributeID: v.CategoryAttributeID, Value: v.Value },
      ]);
    }
  }
  return { tracking, journal, symptoms: [...symptoms].sort(([a], [b]) => a - b) };
}

/** The display groups of a day's structure (items counted from 1; positions past the end left out). */
export function displayGroups(
  type: LogFormType,
  refId: number,
  structure: LogFormScreenStructureItem[],
): LogFormScreenStructureItem[][] {
  const slice = (from: number, to?: number) => structure.slice(from - 1, to);
  if (type === LogFormType.TrackingLog && refId === TrackType.MealRules) {
    return [slice(1, 3), slice(4, 4), slice(5)];
  }
  if (type === LogFormType.TrackingLog && refId === TrackType.FoodTips) {
    return [slice(1, 3), slice(4, 5)];
  }
  return [structure];
}

const PLACEHOLDERS: Record<string, string> = {
  '1': 'log-form-page.your-day-input-placeholder',
  '2': 'log-form-page.gratitude-journal-input-placeholder',
  '3': 'log-form-page.breakfast-input-placeholder',
  '4': 'log-form-page.morning-snack-input-placeholder',
  '5': 'log-form-page.lunch-input-placeholder',
  '6': 'log-form-page.afternoon-snack-input-placeholder',
  '7': 'log-form-page.dinner-input-placeholder',
  '8': 'log-form-page.evening-snack-input-placeholder',
  '19': 'log-form-page.activity-other-input-placeholder',
  '44': 'log-form-page.weight-input-placeholder',
};

/** The translation key of a control's placeholder. */
export function placeholderKey(name: string, type: FormControlType): string {
  return (
    PLACEHOLDERS[name] ??
    (type === FormControlType.Number
      ? 'log-form-page.number-input-placeholder'
      : 'log-form-page.text-input-placeholder')
  );
}
