/** The areas a how-it-works page explains. */
export type HowItWorksType = 'home' | 'food-plan' | 'wellness' | 'health-report';

/** One piece of a how-it-works text: a paragraph, a list's lead-in line (in capitals) or a bulleted list. */
export type HowItWorksBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'lead'; text: string }
  | { kind: 'list'; items: HowItWorksListItem[] };

export interface HowItWorksListItem {
  text: string;
  /** An empty line follows the item. */
  gapAfter?: boolean;
}

export const HOW_IT_WORKS_TITLE_KEYS: Record<HowItWorksType, string> = {
  home: 'how-it-works-page.home-title',
  'food-plan': 'how-it-works-page.food-plan-title',
  wellness: 'how-it-works-page.wellness-title',
  'health-report': 'how-it-works-page.health-report-title',
};

export function isHowItWorksType(value: unknown): value is HowItWorksType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(HOW_IT_WORKS_TITLE_KEYS, value);
}

/** The shipped header picture of a type. */
export function howItWorksHeader(type: HowItWorksType): string {
  return `assets/images/${type}-how-it-works-header.svg`;
}
