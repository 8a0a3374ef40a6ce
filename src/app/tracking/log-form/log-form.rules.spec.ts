/*
 * Checks the form rules as plain functions, with no Angular set-up. Small builders make structure
 * items, attributes and stored values, and a shared `structure` with its `stored` values is taken
 * through filling, reading back and change detection. The other cases use tables of inputs and
 * expected results for number texts, weights, changes, posts and display groups.
 */
import {
  LogFormPrefix,
  LogFormScreenStructureItemType,
  LogFormType,
  MeasurementUnit,
} from '../../services/enums';
import {
  LogFormControlBlock,
  LogFormLoggedValue,
  LogFormScreenStructureItem,
} from '../../services/log-form.models';
import {
  controlsOfStructure,
  displayGroups,
  filledValues,
  formAttributes,
  isDataChanged,
  isValidNumberText,
  postsOf,
  shownWeight,
  weightToStore,
} from './log-form.rules';

/**
 * `fields` overrides parts of the control block, not of the item around it. Without overrides the
 * block is a choice list (type 4) with no attributes.
 */
const block = (fields: Partial<LogFormControlBlock>): LogFormScreenStructureItem => ({
  type: LogFormScreenStructureItemType.Control,
  controlBlock: {
    RefID: 3,
    Prefix: LogFormPrefix.Symptom,
    CategoryCode: 'How is it?',
    CategoryLabel: '',
    CategoryID: 100,
    CategoryTypeID: 4,
    CategoryAttributes: [],
    ...fields,
  },
});
/**
 * The code becomes the title of a text or number control, or of a choice in a list; none of the
 * expectations here depend on it.
 */
const attr = (id: number, code = `a${id}`) => ({
  CategoryAttributeID: id,
  CategoryAttributeCode: code,
  UIOrder: id,
});
const logged = (id: number, Value: string, Prefix = LogFormPrefix.Symptom): LogFormLoggedValue => ({
  CategoryAttributeID: id,
  Value,
  Prefix,
  Date: '2027-01-01',
});

describe('log form rules', () => {
  // Only the shape of the text is checked, so leading zeros pass. A decimal point needs a digit on
  // both sides, and a third decimal fails.
  it.each([
    ['-3', true],
    ['007', true],
    ['12.25', true],
    ['', true],
    ['12.345', false],
    ['1.', false],
    ['.5', false],
    ['1,5', false],
  ])('the number %j is valid: %s', (text, valid) => {
    expect(isValidNumberText(text)).toBe(valid);
  });

  // 70 kg is 154.35 lb on paper, but the computed double lies just below that, hence '154.3'.
  // 60.25 is exact in binary, a true tie, and goes up to '60.3'. Whole results such as '70' get no
  // decimal, and a missing unit counts as metric.
  it.each([
    ['70', MeasurementUnit.imperial, '154.3'],
    ['70', MeasurementUnit.metric, '70'],
    ['60.25', MeasurementUnit.metric, '60.3'],
    ['60.25', undefined, '60.3'],
    ['100', MeasurementUnit.imperial, '220.5'],
  ])('a stored weight of %s kg shows as %s in %s', (stored, unit, shown) => {
    expect(shownWeight(stored, unit)).toBe(shown);
  });

  it('converts typed pounds to kilograms at full precision, and leaves kilograms as typed', () => {
    expect(weightToStore('150', MeasurementUnit.imperial)).toBe(String(150 / 2.205));
    expect(weightToStore('150', MeasurementUnit.imperial).startsWith('68.0272')).toBe(true);
    expect(weightToStore('68.5', MeasurementUnit.metric)).toBe('68.5');
  });

  // One block of each handled shape: multiple choice, number (the weight) and text. The last has
  // type 9, which no rule knows, so attribute 8 must not turn up in any result.
  const structure: LogFormScreenStructureItem[] = [
    block({
      CategoryID: 100,
      CategoryTypeID: 5,
      CategoryAttributes: [attr(11), attr(12), attr(13)],
    }),
    block({ CategoryID: 200, CategoryTypeID: 3, CategoryAttributes: [attr(44, 'Weight')] }),
    block({ CategoryID: 300, CategoryTypeID: 2, CategoryAttributes: [attr(7, 'Notes')] }),
    block({ CategoryID: 400, CategoryTypeID: 9, CategoryAttributes: [attr(8)] }),
  ];
  const stored = [logged(12, '1'), logged(13, '1'), logged(44, '70'), logged(7, 'Tired')];

  it('fills ticked choices, texts and the weight in her unit, and skips unknown kinds', () => {
    expect(filledValues(structure, stored, MeasurementUnit.imperial)).toEqual({
      '100': ['12', '13'],
      '44': '154.3',
      '7': 'Tired',
    });
  });

  // `shown` is passed both as the current values and as those at fill time, which is what makes
  // the form untouched. Converting '154.3' back would give about 69.977 and count as a change.
  // Order follows the control names 7, 44, 100, so choices 12 and 13 come last under their block's
  // id.
  it('an untouched form in pounds is unchanged and sends the stored weight back', () => {
    const controls = controlsOfStructure(structure);
    const shown = filledValues(structure, stored, MeasurementUnit.imperial);
    const values = formAttributes(controls, shown, shown, stored, MeasurementUnit.imperial);
    expect(values.map((v) => [v.CategoryAttributeID, v.Value])).toEqual([
      [7, 'Tired'],
      [44, '70'],
      [12, '1'],
      [13, '1'],
    ]);
    expect(isDataChanged(values, stored)).toBe(false);
  });

  // An unticked choice is not sent with another value; it is simply missing from the list, and the
  // change is found from the stored side. A cleared text stays in the list as ''.
  it('unticking a choice, clearing a text and typing a weight are changes', () => {
    const controls = controlsOfStructure(structure);
    const shown = filledValues(structure, stored, MeasurementUnit.imperial);
    const values = formAttributes(
      controls,
      { ...shown, '100': ['13'], '7': '', '44': '150' },
      shown,
      stored,
      MeasurementUnit.imperial,
    );
    expect(values).toContainEqual(expect.objectContaining({ CategoryAttributeID: 7, Value: '' }));
    expect(values.find((v) => v.CategoryAttributeID === 44)?.Value).toBe(String(150 / 2.205));
    expect(values.some((v) => v.CategoryAttributeID === 12)).toBe(false);
    expect(isDataChanged(values, stored)).toBe(true);
  });

  // Missing and empty count as equal in both directions; a non-empty value present on one side
  // only is a change.
  it.each([
    [
      'an empty field without a stored value',
      [{ CategoryAttributeID: 7, Value: '', Prefix: LogFormPrefix.Symptom, RefID: 3 }],
      [],
      false,
    ],
    ['a missing field with an empty stored value', [], [logged(7, '')], false],
    [
      'a new text',
      [{ CategoryAttributeID: 7, Value: 'x', Prefix: LogFormPrefix.Symptom, RefID: 3 }],
      [],
      true,
    ],
    ['a stored value no longer in the form', [], [logged(12, '1')], true],
  ])('%s: changed %s', (_case, values, before, changed) => {
    expect(isDataChanged(values, before)).toBe(changed);
  });

  // Goal 141 comes first in the input, yet 3 is posted first because ids are sorted as numbers.
  // The tracking post carries no `RefID`.
  it('posts tracking, then journal, then each goal in ascending id', () => {
    const posts = postsOf([
      { CategoryAttributeID: 900, Value: '1', Prefix: LogFormPrefix.Symptom, RefID: 141 },
      { CategoryAttributeID: 50, Value: '1', Prefix: LogFormPrefix.Tracking, RefID: 5 },
      { CategoryAttributeID: 60, Value: 'x', Prefix: LogFormPrefix.Symptom, RefID: 3 },
    ]);
    expect(posts).toEqual({
      tracking: [{ TrackingCategoryAttributeID: 50, Value: '1' }],
      journal: [],
      symptoms: [
        [3, [{ SymptomCategoryAttributeID: 60, Value: 'x' }]],
        [141, [{ SymptomCategoryAttributeID: 900, Value: '1' }]],
      ],
    });
  });

  // Seven items on tracker 5 split into 1 to 3, 4, and 5 to 7; with two items the later groups
  // stay as empty arrays. Tracker 10 shows items 1 to 5 and leaves out the last two. The same ids
  // on a goal form give one group, so the type matters as well as the id.
  it.each([
    [LogFormType.TrackingLog, 5, 7, [3, 1, 3]],
    [LogFormType.TrackingLog, 5, 2, [2, 0, 0]],
    [LogFormType.TrackingLog, 10, 7, [3, 2]],
    [LogFormType.SymptomLog, 5, 7, [7]],
    [LogFormType.SymptomLog, 10, 4, [4]],
  ])('a %s form %i with %i items is grouped %j', (type, refId, count, sizes) => {
    const items = Array.from({ length: count }, () => block({}));
    expect(displayGroups(type, refId, items).map((g) => g.length)).toEqual(sizes);
  });
});
