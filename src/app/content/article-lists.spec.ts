/*
 * Checks the pure list helpers on small hand-made articles, comparing ids in place of whole
 * records so that both choice and order are tested.
 */
import { articlesOfType, searchArticles } from './article-lists';
import { gridRows } from './components/articles-grid/articles-grid.component';
import { makeArticle } from './content-testing';

describe('article lists', () => {
  const soup = makeArticle(1, { ArticleFeaturedTitle: 'Lentil soup' });
  const salad = makeArticle(2, { ArticleFeaturedTitle: 'Quinoa salad' });

  // "l" finds both titles, in "Lentil" and in "salad"; the empty query filters nothing.
  it.each([
    ['SOUP', [1]],
    ['l', [1, 2]],
    ['tomato', []],
    ['', [1, 2]],
  ])('search "%s" matches titles case-blind, inside words', (query, ids) => {
    expect(searchArticles([soup, salad], query).map((a) => a.ArticleID)).toEqual(ids);
  });

  it('puts the grid in rows of two in order', () => {
    const rows = gridRows([1, 2, 3, 4, 5].map((id) => makeArticle(id)));
    expect(rows.map((r) => r.map((a) => a.ArticleID))).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('flattens a type category after category; a missing type or category list is no list', () => {
    const structure = [
      { ArticleCategoryTypeCode: 'Coaching', ArticleCategoryTypeID: 5, ArticleCategories: [
        { ArticleCategoryCode: 'A', ArticleCategoryID: 1, UIOrder: 2, Articles: [salad] },
        { ArticleCategoryCode: 'B', ArticleCategoryID: 2, UIOrder: 1 },
        { ArticleCategoryCode: 'C', ArticleCategoryID: 3, UIOrder: 3, Articles: [soup] },
      ] },
    ];
    // List order wins over `UIOrder`: category A gives 2, B has no articles and adds nothing, C
    // gives 1.
    expect(articlesOfType(structure, 5)?.map((a) => a.ArticleID)).toEqual([2, 1]);
    expect(articlesOfType(structure, 1)).toBeUndefined();
    // `as never` lets a type without its category list past the type checker.
    expect(articlesOfType([{ ArticleCategoryTypeCode: 'x', ArticleCategoryTypeID: 1 } as never], 1)).toBeUndefined();
  });
});
