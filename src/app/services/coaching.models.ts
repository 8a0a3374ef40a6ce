import { ArticleBlockType, CoachingArticleCategoryTypeCode } from './enums';

/**
 * Tracking groups ride on tracking blocks; the tracking records own their full
 * shape, so only what a block carries is named here.
 */
export interface ArticleBlockTrackingCategoryAttribute {
  TrackingCategoryAttributeID: number;
  TrackingCategoryAttributeCode: string;
  UIOrder: number;
}

export interface ArticleBlockTrackingCategory {
  TrackingCategoryID: number;
  TrackingCategoryCode: string;
  TrackingCategoryLabel: string;
  TrackingCategoryTypeID: number;
  TrackingGraphTypeID: number;
  TrackingCategoryAttributes: ArticleBlockTrackingCategoryAttribute[];
}

export interface ArticleBlock {
  ArticleBlockTypeCode: ArticleBlockType | string;
  /** 4 marks an audio block. */
  ArticleBlockTypeID: number;
  BlockContent: string;
  UIOrder: number;
  /** Only on tracking blocks. */
  TrackingCategories?: ArticleBlockTrackingCategory[];
}

export interface Article {
  ArticleID: number;
  ArticleFeaturedTitle: string;
  ArticleFeaturedImageUrl: string;
  ArticleUrl: string;
  IsFavorite: number;
  IsMajor?: number | boolean | null;
  Active?: number | boolean | null;
  /** Stage ids as texts ("1" … "4"). */
  ArticleStateIDs: string[];
  ArticleBlocks: ArticleBlock[];
}

export interface ArticleCategory {
  ArticleCategoryCode: string;
  ArticleCategoryID: number;
  UIOrder: number;
  Articles?: Article[];
}

export interface ArticleCategoryType {
  ArticleCategoryTypeCode: CoachingArticleCategoryTypeCode | string;
  /** 1 wellness articles, 2 food-plan recipes, 4 Today content, 5 references. */
  ArticleCategoryTypeID: number;
  ArticleCategories: ArticleCategory[];
}

export type CoachingScreenStructure = ArticleCategoryType[];

/** Same shape as the coaching structure: type 1 favourite articles, type 2 favourite recipes. */
export type FavoriteArticlesScreenStructure = CoachingScreenStructure;

/** Where an article sits in the current coaching content. */
export interface ArticleCategoryInfo {
  ArticleCategoryTypeCode: CoachingArticleCategoryTypeCode | string | null;
  ArticleCategoryTypeID: number;
  ArticleCategoryCode: string;
  ArticleCategoryID: number;
}

/** An item of the daily recommendation: an article block, possibly without a type code. */
export interface DailyRecommendationItem {
  ArticleBlockTypeCode?: ArticleBlockType | string | null;
  ArticleBlockTypeID?: number;
  BlockContent: string;
  UIOrder?: number;
}

/**
 * The first item is not read, the second's content is the picture address, the
 * rest are the blocks shown in order.
 */
export type DailyRecommendations = DailyRecommendationItem[];

/** First row of the coaching reply. */
export interface CoachingScreenRow {
  RulesBeingUpdated?: number | boolean | null;
  Screen?: CoachingScreenStructure | null;
}
