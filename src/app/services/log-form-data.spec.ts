/*
 * Checks the pure builders that turn read results and screen structures into a log form, by
 * feeding them small literals and comparing what comes back. Nothing is mocked, since the builders
 * take everything they need as arguments. The cases concentrate on the order of groups, on the
 * fallbacks for missing input, and on which day a logged value is given, because the builders
 * differ in that last point.
 */
import { SymptomScreenStructure } from './catalogue.models';
import { Article } from './coaching.models';
import { LogFormPrefix, LogFormScreenStructureItemType } from './enums';
import {
  journalLogFormData,
  mealRulesGoalValues,
  symptomLogFormData,
  trackingScreenStructure,
} from './log-form-data';

/**
 * The day passed as argument. Entries dated 2026-06-14 sit beside it, so a result shows whether
 * its date came from the entry or from the argument.
 */
const DAY = '2026-06-15';

/**
 * Listed against its UIOrder (2 before 1), so a builder that skipped the sort would return Second
 * before First.
 */
const goalStructure: SymptomScreenStructure = {
  SymptomCategories: [
    {
      SymptomCategoryID: 2,
      SymptomCategoryCode: 'Second',
      SymptomCategoryTypeID: 4,
      SymptomGraphTypeID: 1,
      UIOrder: 2,
      SymptomCategoryAttributes: [],
    },
    {
      SymptomCategoryID: 1,
      SymptomCategoryCode: 'First',
      SymptomCategoryTypeID: 5,
      SymptomGraphTypeID: 2,
      UIOrder: 1,
      SymptomCategoryAttributes: [],
    },
  ],
} as unknown as SymptomScreenStructure;

describe('log-form data', () => {
  // Null fails the builder's array check, an empty array has no first entry, and an entry may lack
  // Symptoms: all three must end as an empty list instead of throwing.
  it.each([
    ['no read (null)', null, []],
    ['no day entry', [], []],
    ['an entry without values', [{ Date: DAY }], []],
    [
      'the first entry only, dated by the asked day',
      [
        { Date: '2026-06-14', Symptoms: [{ SymptomCategoryAttributeID: 7, Value: '1' }] },
        { Date: DAY, Symptoms: [{ SymptomCategoryAttributeID: 8, Value: '1' }] },
      ],
      [{ Prefix: LogFormPrefix.Symptom, Value: '1', CategoryAttributeID: 7, Date: DAY }],
    ],
  ])("a goal form's values: %s", (_n, days, logged) => {
    const form = symptomLogFormData(
      3,
      DAY,
      { SymptomID: 3, SymptomCode: 'Energy' },
      goalStructure,
      days as never,
    );
    // The title is the definition's SymptomCode; the structure has no part in it.
    expect(form.title).toBe('Energy');
    expect(form.loggedData).toEqual(logged);
    expect(form.screenStructure.map((i) => i.controlBlock?.CategoryCode)).toEqual([
      'First',
      'Second',
    ]);
  });

  it("a journal form sorts its groups and takes the journal's code as title", () => {
    const form = journalLogFormData(
      2,
      DAY,
      undefined,
      {
        JournalCategories: [
          {
            JournalCategoryID: 9,
            JournalCategoryCode: 'B',
            JournalCategoryTypeID: 2,
            UIOrder: 5,
            JournalCategoryAttributes: [],
          },
          {
            JournalCategoryID: 8,
            JournalCategoryCode: 'A',
            JournalCategoryTypeID: 2,
            UIOrder: 1,
            JournalCategoryAttributes: [],
          },
        ],
      } as never,
      [],
    );
    // No journal definition is passed here, so the title falls back to the empty string.
    expect(form.title).toBe('');
    // UIOrder 1 belongs to ID 8 and UIOrder 5 to ID 9, hence 8 before 9 although the input lists 9
    // first.
    expect(form.screenStructure.map((i) => i.controlBlock?.CategoryID)).toEqual([8, 9]);
  });

  it('a tracker takes the first article with a tracking block, its blocks by order, display items unless only controls', () => {
    // The first article has no tracking block and must be passed over; the second lists its blocks
    // out of order.
    const articles = [
      { ArticleID: 1, ArticleBlocks: [{ ArticleBlockTypeCode: 'Text', UIOrder: 1 }] },
      {
        ArticleID: 2,
        ArticleBlocks: [
          {
            ArticleBlockTypeCode: 'Tracking',
            UIOrder: 2,
            TrackingCategories: [{ TrackingCategoryCode: 'Tips', TrackingCategoryAttributes: [] }],
          },
          { ArticleBlockTypeCode: 'Text', UIOrder: 1 },
        ],
      },
    ] as unknown as Article[];
    // The Text block has UIOrder 1 and becomes the display item; the Tracking block has UIOrder 2
    // and yields one control for its single category.
    expect(trackingScreenStructure(articles, 10, false).map((i) => i.type)).toEqual([
      LogFormScreenStructureItemType.Display,
      LogFormScreenStructureItemType.Control,
    ]);
    expect(
      trackingScreenStructure(articles, 10, true).map((i) => i.controlBlock?.CategoryCode),
    ).toEqual(['Tips']);
    // Without articles there is nothing to fall back on, so the builder returns before it picks
    // one.
    expect(trackingScreenStructure([], 10, false)).toEqual([]);
  });

  it("the meal-rules goal's values keep each entry's day, and the asked day where an entry has none", () => {
    expect(
      mealRulesGoalValues(
        [
          { Date: '2026-06-14', Symptoms: [{ SymptomCategoryAttributeID: 1, Value: '1' }] },
          { Symptoms: [{ SymptomCategoryAttributeID: 2, Value: '1' }] } as never,
        ],
        DAY,
      ).map((v) => v.Date),
    ).toEqual(['2026-06-14', DAY]);
    expect(mealRulesGoalValues(null, DAY)).toEqual([]);
  });
});
