import { SymptomDefinition, SymptomScreenStructure } from './catalogue.models';
import { Article, ArticleBlock } from './coaching.models';
import { Day } from './day';
import { ArticleBlockType, LogFormPrefix, LogFormScreenStructureItemType } from './enums';
import { JournalDayValues, JournalDefinition, JournalScreenStructure } from './journal.models';
import { LogFormData, LogFormLoggedValue, LogFormScreenStructureItem } from './log-form.models';
import { SymptomDayValues } from './symptom.models';
import { TrackingCategory, TrackingDayValue } from './tracking.models';

/*
 * The building of one day's log-form data, kept apart from the reads that feed
 * it. Each kind of form has its own shape on purpose (the goal groups carry
 * their `UIOrder`, the meal-rules groups of a tracker do not), so the
 * builders stay separate.
 */

/** A goal's form for a day: its groups sorted by `UIOrder`, the first day entry's values. */
export function symptomLogFormData(
  symptomId: number,
  day: Day,
  definition: SymptomDefinition,
  structure: SymptomScreenStructure | null | undefined,
  days: SymptomDayValues[] | null,
): LogFormData {
  const first = Array.isArray(days) ? days[0] : undefined;
  const loggedData: LogFormLoggedValue[] =
    first && Array.isArray(first.Symptoms)
      ? first.Symptoms.filter((v) => !!v).map((v) => ({
          Prefix: LogFormPrefix.Symptom,
          Value: v.Value,
          CategoryAttributeID: v.SymptomCategoryAttributeID,
          Date: day,
        }))
      : [];
  const categories = (structure?.SymptomCategories ?? [])
    .filter((c) => !!c)
    .sort((a, b) => a.UIOrder - b.UIOrder);
  const screenStructure: LogFormScreenStructureItem[] = categories.map((category) => ({
    type: LogFormScreenStructureItemType.Control,
    controlBlock: {
      RefID: symptomId,
      Prefix: LogFormPrefix.Symptom,
      UIOrder: category.UIOrder,
      CategoryAttributes: (category.SymptomCategoryAttributes ?? [])
        .filter((a) => !!a)
        .map((a) => ({
          CategoryAttributeCode: a.SymptomCategoryAttributeCode,
          CategoryAttributeID: a.SymptomCategoryAttributeID,
          UIOrder: a.UIOrder,
        })),
      CategoryCode: category.SymptomCategoryCode,
      CategoryLabel: '',
      CategoryID: category.SymptomCategoryID,
      CategoryTypeID: category.SymptomCategoryTypeID,
      GraphTypeID: category.SymptomGraphTypeID,
    },
  }));
  return { title: definition.SymptomCode, loggedData, screenStructure };
}

/** A journal's form for a day: its groups sorted by `UIOrder`, the first day entry's values. */
export function journalLogFormData(
  journalId: number,
  day: Day,
  journal: JournalDefinition | undefined,
  structure: JournalScreenStructure,
  days: JournalDayValues[],
): LogFormData {
  const loggedData: LogFormLoggedValue[] = (days[0]?.Journals ?? []).map((value) => ({
    Prefix: LogFormPrefix.Journal,
    Value: value.Value,
    CategoryAttributeID: value.JournalCategoryAttributeID,
    Date: day,
  }));
  const screenStructure: LogFormScreenStructureItem[] = [...structure.JournalCategories]
    .sort((a, b) => a.UIOrder - b.UIOrder)
    .map((category) => ({
      type: LogFormScreenStructureItemType.Control,
      controlBlock: {
        RefID: journalId,
        Prefix: LogFormPrefix.Journal,
        UIOrder: category.UIOrder,
        CategoryAttributes: (category.JournalCategoryAttributes ?? []).map((attribute) => ({
          CategoryAttributeCode: attribute.JournalCategoryAttributeCode,
          CategoryAttributeID: attribute.JournalCategoryAttributeID,
          UIOrder: attribute.UIOrder,
        })),
        CategoryCode: category.JournalCategoryCode,
        CategoryID: category.JournalCategoryID,
        CategoryTypeID: category.JournalCategoryTypeID,
      },
    }));
  return { title: journal?.JournalCode ?? '', loggedData, screenStructure };
}

export function isTrackingBlock(block: { ArticleBlockTypeCode: string }): boolean {
  return block.ArticleBlockTypeCode === ArticleBlockType.Tracking;
}

/**
 * A tracker's items on a day, from the day's articles: the first article with a
 * tracking block (else the first), its blocks by `UIOrder`; tracking groups as
 * controls, other blocks as display items unless only controls are wanted.
 */
export function trackingScreenStructure(
  articles: Article[],
  articleCategoryId: number,
  controlsOnly: boolean,
): LogFormScreenStructureItem[] {
  if (articles.length === 0) {
    return [];
  }
  const article =
    articles.find((entry) => (entry.ArticleBlocks ?? []).some(isTrackingBlock)) ?? articles[0];
  const blocks: ArticleBlock[] = [...(article.ArticleBlocks ?? [])].sort(
    (a, b) => a.UIOrder - b.UIOrder,
  );
  const items: LogFormScreenStructureItem[] = [];
  for (const block of blocks) {
    if (isTrackingBlock(block) && block.TrackingCategories) {
      for (const category of block.TrackingCategories as TrackingCategory[]) {
        items.push({
          type: LogFormScreenStructureItemType.Control,
          controlBlock: {
            RefID: articleCategoryId,
            Prefix: LogFormPrefix.Tracking,
            CategoryAttributes: (category.TrackingCategoryAttributes ?? []).map((attribute) => ({
              CategoryAttributeCode: attribute.TrackingCategoryAttributeCode,
              CategoryAttributeID: attribute.TrackingCategoryAttributeID,
              UIOrder: attribute.UIOrder,
            })),
            CategoryCode: category.TrackingCategoryCode,
            CategoryID: category.TrackingCategoryID,
            CategoryLabel: category.TrackingCategoryLabel,
            CategoryTypeID: category.TrackingCategoryTypeID,
            GraphTypeID: category.TrackingGraphTypeID,
          },
        });
      }
    } else if (!controlsOnly) {
      items.push({ type: LogFormScreenStructureItemType.Display, displayBlock: block });
    }
  }
  return items;
}

/** A tracking value is always a ticked option. */
export function trackingLoggedValues(rows: TrackingDayValue[]): LogFormLoggedValue[] {
  return rows.map((row) => ({
    Prefix: LogFormPrefix.Tracking,
    Value: '1',
    CategoryAttributeID: row.TrackingCategoryAttributeID,
    Date: row.Date,
  }));
}

/** The meal-rules goal's groups appended to a tracker's form: in the structure's order, without `UIOrder`. */
export function mealRulesGoalItems(
  symptomId: number,
  structure: SymptomScreenStructure,
): LogFormScreenStructureItem[] {
  return (structure.SymptomCategories ?? []).map((category) => ({
    type: LogFormScreenStructureItemType.Control,
    controlBlock: {
      RefID: symptomId,
      Prefix: LogFormPrefix.Symptom,
      CategoryAttributes: (category.SymptomCategoryAttributes ?? []).map((attribute) => ({
        CategoryAttributeCode: attribute.SymptomCategoryAttributeCode,
        CategoryAttributeID: attribute.SymptomCategoryAttributeID,
        UIOrder: attribute.UIOrder,
      })),
      CategoryCode: category.SymptomCategoryCode,
      CategoryLabel: '',
      CategoryID: category.SymptomCategoryID,
      CategoryTypeID: category.SymptomCategoryTypeID,
      GraphTypeID: category.SymptomGraphTypeID,
    },
  }));
}

/** Every value of every day entry of the meal-rules goal, dated by its entry (the day when it has none). */
export function mealRulesGoalValues(
  days: SymptomDayValues[] | null,
  day: Day,
): LogFormLoggedValue[] {
  const values: LogFormLoggedValue[] = [];
  for (const entry of days ?? []) {
    for (const value of entry?.Symptoms ?? []) {
      values.push({
        Prefix: LogFormPrefix.Symptom,
        Value: value.Value,
        CategoryAttributeID: value.SymptomCategoryAttributeID,
        Date: entry.Date ?? day,
      });
    }
  }
  return values;
}
