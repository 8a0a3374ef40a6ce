/*
 * Checks the stage filter and the id sort on small hand-built structures, without Angular. The
 * helpers build a calendar entry and a two-type structure, and the cases compare which article ids
 * are left in which category. One structure is shared by several cases, which holds only as long
 * as the filter works on a copy.
 */
import { makeArticle } from '../../content/content-testing';
import { ArticleCategoryType, CoachingScreenStructure } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { CycleStateId } from '../../services/enums';
import { filterCoachingType, sortArticlesByIdDescending } from './coaching-tab-stage';

/**
 * Only the id matters to the filter; the other fields are there to satisfy the type.
 */
function entry(id: CycleStateId): CycleDate {
  return { date: '2027-01-01', code: '', id, cycleDay: 1, stateDay: 1, isProjected: false };
}

/**
 * The Coaching type stands second, so the search by type code has to pass over another type, and
 * the cases below reach it as structure[1].
 */
function wellness(categories: ArticleCategoryType['ArticleCategories']): CoachingScreenStructure {
  return [
    { ArticleCategoryTypeCode: 'FoodPlan', ArticleCategoryTypeID: 2, ArticleCategories: [] },
    { ArticleCategoryTypeCode: 'Coaching', ArticleCategoryTypeID: 1, ArticleCategories: categories },
  ];
}

describe('filterCoachingType', () => {
  const structure = wellness([
    {
      ArticleCategoryCode: 'Sleep',
      ArticleCategoryID: 16,
      UIOrder: 3,
      Articles: [makeArticle(1, { ArticleStateIDs: ['1', '3'] }), makeArticle(2, { ArticleStateIDs: ['2'] })],
    },
    { ArticleCategoryCode: 'Movement', ArticleCategoryID: 2, UIOrder: 1, Articles: [makeArticle(3, { Active: 0 })] },
    { ArticleCategoryCode: 'Mind', ArticleCategoryID: 15, UIOrder: 2, Articles: [makeArticle(4, { ArticleStateIDs: ['4'] })] },
  ]);

  // With stage 2, article 1 (stages 1 and 3) and article 4 (stage 4) drop out and article 2 stays.
  // Without a stage 1, 2 and 4 all stay. Article 3 is inactive and is missing each time, yet its
  // emptied category is still listed.
  it.each([
    ['stage 2', entry(CycleStateId.preOvulation), { Movement: [], Mind: [], Sleep: [2] }],
    ['stage 4', entry(CycleStateId.postOvulation), { Movement: [], Mind: [4], Sleep: [] }],
    ['no stage for today', undefined, { Movement: [], Mind: [4], Sleep: [1, 2] }],
  ])('keeps the active articles of %s, categories by UIOrder', (_name, day, expected) => {
    const result = filterCoachingType(structure, 'Coaching', day)!;
    const shown = Object.fromEntries(result.type.ArticleCategories.map((c) => [c.ArticleCategoryCode, c.Articles!.map((a) => a.ArticleID)]));
    expect(result.type.ArticleCategories.map((c) => c.ArticleCategoryCode)).toEqual(['Movement', 'Mind', 'Sleep']);
    expect(shown).toEqual(expected);
    expect(result.hasArticles).toBe(true);
  });

  it('reports no articles when none of the stage remains, and leaves the service records alone', () => {
    const result = filterCoachingType(structure, 'Coaching', { ...entry(CycleStateId.ovulation), id: 3 })!;
    // Article 1 is for stages 1 and 3.
    expect(result.hasArticles).toBe(true);
    // The only article is for stage 1 and the day is in stage 2, so the category is emptied and
    // the flag stays false.
    const empty = filterCoachingType(wellness([{ ArticleCategoryCode: 'A', ArticleCategoryID: 2, UIOrder: 1, Articles: [makeArticle(9, { ArticleStateIDs: ['1'] })] }]), 'Coaching', entry(2))!;
    expect(empty.hasArticles).toBe(false);
    // Earlier filtering dropped articles and reordered categories in the result; the source must
    // still hold both articles, with Sleep first.
    expect(structure[1].ArticleCategories[0].Articles!.map((a) => a.ArticleID)).toEqual([1, 2]);
    expect(structure[1].ArticleCategories[0].UIOrder).toBe(3);
  });

  it('answers null for a structure without the tab type', () => {
    expect(filterCoachingType(wellness([]), 'Activities', undefined)).toBeNull();
    expect(filterCoachingType(null, 'Coaching', undefined)).toBeNull();
  });
});

describe('sortArticlesByIdDescending', () => {
  it('sorts the given list itself, highest id first', () => {
    const list = [makeArticle(5), makeArticle(12), makeArticle(7)];
    // toBe compares identity, so a sorted copy would fail here.
    expect(sortArticlesByIdDescending(list)).toBe(list);
    expect(list.map((a) => a.ArticleID)).toEqual([12, 7, 5]);
  });
});
