/*
 * Checks the rules behind the Today screen on plain data, without Angular: which categories become
 * tiles, how a tile's articles merge into one, how a recommendation list splits into picture and
 * blocks, and which articles the daily dose draws. Small builders make articles whose block texts
 * carry their id, so an expected list shows both the order and the source of each block.
 */
import { describe, expect, it } from 'vitest';

import { Article, ArticleCategory, CoachingScreenStructure } from '../../services/coaching.models';
import { dailyDose, recommendationCategories, recommendationParts, tileArticle } from './today.rules';

const block = (text: string) => ({ ArticleBlockTypeCode: 'Text', ArticleBlockTypeID: 2, BlockContent: text, UIOrder: 1 });
/**
 * Without `isMajor` the property is left out altogether, which is how the missing-flag case
 * differs from a flag of 0. The first block plays the title, which merging drops from appended
 * articles.
 */
const article = (id: number, isMajor?: number): Article =>
  ({
    ArticleID: id,
    ...(isMajor === undefined ? {} : { IsMajor: isMajor }),
    ArticleBlocks: [block(`title ${id}`), block(`body ${id}`)],
  }) as Article;
const category = (id: number, articles: Article[]): ArticleCategory => ({
  ArticleCategoryID: id,
  ArticleCategoryCode: `c${id}`,
  UIOrder: 1,
  Articles: articles,
});

describe('recommendation tiles', () => {
  // In the first case ids 7, 9, 8 sort to 9, 8, 7. Article 9 keeps both its blocks, and the others
  // add only their bodies, giving four blocks in all.
  it.each([
    { name: 'category 1 without flags: higher ids first, the others appended without their titles', id: 1, articles: [article(7), article(9), article(8)], opened: 9, blocks: ['title 9', 'body 9', 'body 8', 'body 7'] },
    { name: 'category 11: the flagged article first, then the rest by id', id: 11, articles: [article(9, 0), article(3, 1), article(8, 0)], opened: 3, blocks: ['title 3', 'body 3', 'body 9', 'body 8'] },
    { name: 'a missing flag counts as 0, whatever the order given', id: 11, articles: [article(9), article(3, 1), article(8, 0)], opened: 3, blocks: ['title 3', 'body 3', 'body 9', 'body 8'] },
    { name: 'category 5: only the first article, unmerged', id: 5, articles: [article(2), article(6)], opened: 6, blocks: ['title 6', 'body 6'] },
  ])('$name', ({ id, articles, opened, blocks }) => {
    const source = category(id, articles);
    // Comparing the serialised category before and after shows that sorting and merging leave the
    // caller's articles and blocks unchanged.
    const before = JSON.stringify(source);
    const result = tileArticle(source);
    expect(result?.ArticleID).toBe(opened);
    expect(result?.ArticleBlocks.map((b) => b.BlockContent)).toEqual(blocks);
    expect(JSON.stringify(source)).toBe(before);
  });

  it('a category without articles opens nothing', () => {
    expect(tileArticle(category(1, []))).toBeNull();
  });

  it('keeps categories 1, 5, 10 and 11 of the Today content in their order; no Today content gives none', () => {
    // Category 1 sits under Coaching here, so it must not appear although its id is on the list;
    // 14 is under the right type but is not a kept id.
    const structure = [
      { ArticleCategoryTypeID: 1, ArticleCategoryTypeCode: 'Coaching', ArticleCategories: [category(1, [])] },
      { ArticleCategoryTypeID: 4, ArticleCategoryTypeCode: 'Activities', ArticleCategories: [11, 14, 5, 10].map((i) => category(i, [])) },
    ] as CoachingScreenStructure;
    expect(recommendationCategories(structure)?.map((c) => c.ArticleCategoryID)).toEqual([11, 5, 10]);
    // The result is null rather than an empty array, which the page relies on to leave its tiles
    // as they are.
    expect(recommendationCategories([structure[0]])).toBeNull();
  });
});

describe('the day recommendation', () => {
  it.each([
    { name: 'two items: a picture, no block', items: 2, picture: 'p', blocks: 0 },
    { name: 'four items: a picture and two blocks', items: 4, picture: 'p', blocks: 2 },
    { name: 'one item: nothing', items: 1, picture: null, blocks: 0 },
  ])('$name', ({ items, picture, blocks }) => {
    // Each case takes the first items of one list: the first is skipped, the second gives the
    // picture, and the rest become blocks.
    const list = [{ BlockContent: 'x' }, { BlockContent: 'p' }, { BlockContent: 'a', ArticleBlockTypeCode: '' }, { BlockContent: 'b' }].slice(0, items);
    const parts = recommendationParts(list);
    expect(parts.picture).toBe(picture);
    expect(parts.blocks.length).toBe(blocks);
    // One source item has an empty type code and another has none, yet both must come out as text.
    // For an empty result `every` is true by itself, so only the four-item case tests this.
    expect(parts.blocks.every((b) => b.ArticleBlockTypeCode === 'Text')).toBe(true);
  });
});

describe('daily dose', () => {
  it('one article of each non-empty coaching and food-plan category', () => {
    const structure = [
      { ArticleCategoryTypeID: 1, ArticleCategoryTypeCode: 'Coaching', ArticleCategories: [category(1, [article(1), article(2)]), category(2, [article(3)]), category(3, [article(4)])] },
      { ArticleCategoryTypeID: 2, ArticleCategoryTypeCode: 'FoodPlan', ArticleCategories: [category(4, [article(5)]), category(5, [article(6)]), category(6, [])] },
      { ArticleCategoryTypeID: 4, ArticleCategoryTypeCode: 'Activities', ArticleCategories: [category(7, [article(7)])] },
    ] as CoachingScreenStructure;
    // The fixed random value makes the draw predictable: 0.99 × 2 is 1.98, which picks index 1, so
    // article 2 wins over article 1. A single article is picked at any value.
    const dose = dailyDose(structure, () => 0.99);
    expect(dose).toHaveLength(5);
    // Sorting removes any dependence on draw order. The default sort compares as text, which suits
    // these one-digit ids but would put 10 before 2. Article 7 is missing because its type is
    // neither coaching nor food plan.
    expect(dose.map((a) => a.ArticleID).sort()).toEqual([2, 3, 4, 5, 6]);
  });
});
