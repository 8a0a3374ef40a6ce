import { Article, ArticleBlock, ArticleCategory, CoachingScreenStructure, DailyRecommendations } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';
import { Day, parseDay } from '../../services/day';
import { ArticleBlockType } from '../../services/enums';

/** The Today content's categories that become recommendation tiles. */
export const TILE_CATEGORY_IDS = [1, 5, 10, 11];
/** Categories whose further articles are appended to the first one's blocks. */
const MERGED_TILE_CATEGORY_IDS = [1, 11];

export const TILE_PICTURES = [
  '/assets/images/cover-lifestyle-tips.png',
  '/assets/images/cover-meal-rules.png',
  '/assets/images/cover-food-tips.png',
  '/assets/images/cover-supplements.png',
];

export const READ_FLAG_PREFIX = 'recommendationRead:v5:';

/** The tiles' categories of a structure; null when it has no Today content (the caller keeps what it had). */
export function recommendationCategories(structure: CoachingScreenStructure | null | undefined): ArticleCategory[] | null {
  const type = (structure ?? []).find((t) => t?.ArticleCategoryTypeID === 4);
  if (!type) {
    return null;
  }
  return (type.ArticleCategories ?? []).filter((c) => !!c && TILE_CATEGORY_IDS.includes(c.ArticleCategoryID));
}

function majorOf(article: Article): number {
  // A missing flag counts as 0, so the order never depends on which articles carry it.
  return Number(article.IsMajor ?? 0) || 0;
}

/** Flagged articles first, then higher ids first. */
export function orderTileArticles(articles: readonly Article[]): Article[] {
  return [...articles].sort((a, b) => majorOf(b) - majorOf(a) || b.ArticleID - a.ArticleID);
}

/** The article a tile opens, on a deep copy; null when the category has none. */
export function tileArticle(category: ArticleCategory): Article | null {
  const copy = JSON.parse(JSON.stringify(category.Articles ?? [])) as Article[];
  const ordered = orderTileArticles(copy.filter((a) => !!a));
  const [first, ...rest] = ordered;
  if (!first) {
    return null;
  }
  if (MERGED_TILE_CATEGORY_IDS.includes(category.ArticleCategoryID) && rest.length > 0) {
    first.ArticleBlocks = [...(first.ArticleBlocks ?? []), ...rest.flatMap((a) => (a.ArticleBlocks ?? []).slice(1))];
  }
  return first;
}

/** The recommendation's picture and blocks: item 1 is the picture, items from 2 on the blocks. */
export function recommendationParts(list: DailyRecommendations | null | undefined): {
  picture: string | null;
  blocks: ArticleBlock[];
} {
  const items = list ?? [];
  const picture = items.length >= 2 ? items[1]?.BlockContent || null : null;
  const blocks = items.slice(2).map((item, i) => ({
    ArticleBlockTypeCode: item?.ArticleBlockTypeCode || ArticleBlockType.Text,
    ArticleBlockTypeID: item?.ArticleBlockTypeID ?? 0,
    BlockContent: item?.BlockContent ?? '',
    UIOrder: item?.UIOrder ?? i + 1,
  }));
  return { picture, blocks };
}

const WEEKDAY_MONTH_DAY = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long' });

/** "Tuesday, March 5" for a shown day; "March, 5" for today when there is none. */
export function dateLine(item: CycleDate | null, day: Day): string {
  if (item) {
    return WEEKDAY_MONTH_DAY.format(parseDay(item.date));
  }
  const at = parseDay(day);
  return `${MONTH.format(at)}, ${at.getDate()}`;
}

/** One random article of every non-empty category of the coaching and food-plan content, in random order. */
export function dailyDose(structure: CoachingScreenStructure | null | undefined, random: () => number = Math.random): Article[] {
  const picked: Article[] = [];
  for (const type of structure ?? []) {
    if (type?.ArticleCategoryTypeID !== 1 && type?.ArticleCategoryTypeID !== 2) {
      continue;
    }
    for (const category of type.ArticleCategories ?? []) {
      const articles = (category?.Articles ?? []).filter((a) => !!a);
      if (articles.length) {
        picked.push(articles[Math.floor(random() * articles.length)]);
      }
    }
  }
  // Fisher–Yates: every order equally likely.
  for (let i = picked.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [picked[i], picked[j]] = [picked[j], picked[i]];
  }
  return picked;
}
