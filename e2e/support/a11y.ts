import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/**
 * The only accessibility findings the browser tests accept, each with its reason.
 * Everything else rated critical or serious fails the test that visits the page.
 */
export const ACCESSIBILITY_EXCEPTIONS = {
  /** The page's viewport forbids zooming: the app's own configuration fixes it, as a phone app's web view needs. */
  rules: ['meta-viewport'],
  /**
   * Colour contrast is not judged on elements whose look the app's design fixes on purpose: the
   * stage colours (red, green, orange, blue on white) wherever stages are drawn (the period log's
   * days, the titles of the stage occurrence tables, the stage and goal badges), the stages
   * legend's faded labels of the stages that are not today's, the small red buttons of the
   * Today tab ("Period Log") and of the period log ("Edit Your Period", "Edit Cycle Info"), and
   * the other-goals page's pills in red, green, blue and orange by turns.
   */
  contrastFixedLook: [
    'app-stages-legend .legend__label',
    '.period-log-day',
    'app-stages-occurrences-chart .occurrences__title',
    '[data-badge]',
    '.today__period-log-btn',
    '.period-log__cycle-info',
    '.period-log__edit',
    '.goals-other__goal',
  ],
  /**
   * Findings inside the screens kit's own components, which the app cannot change: the date
   * picker's day buttons carry ARIA attributes axe does not allow on them, a page's content
   * scrolls in an element inside the kit's shadow root that the app cannot make focusable, and
   * the search field's own cancel button (drawn as an icon in the Android style) has no name.
   */
  kitInternals: [
    { rule: 'aria-allowed-attr', host: 'ion-datetime' },
    { rule: 'scrollable-region-focusable', host: 'ion-content' },
    { rule: 'button-name', host: 'ion-searchbar' },
  ],
} as const;

const GRAVE = new Set(['critical', 'serious']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe-core on what the page shows now and fails on any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules([...ACCESSIBILITY_EXCEPTIONS.rules]).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!GRAVE.has(violation.impact ?? '')) {
      continue;
    }
    let nodes = violation.nodes;
    const internal = ACCESSIBILITY_EXCEPTIONS.kitInternals.find((k) => k.rule === violation.id);
    if (internal) {
      const kept = [];
      for (const node of nodes) {
        if (!(await insideKit(page, node.target.map(String), internal.host))) {
          kept.push(node);
        }
      }
      nodes = kept;
    }
    if (violation.id === 'color-contrast') {
      const kept = [];
      for (const node of nodes) {
        if (!(await hasFixedLook(page, node.target.map(String)))) {
          kept.push(node);
        }
      }
      nodes = kept;
    }
    if (nodes.length) {
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: nodes.map((n) => n.target.map(String).join(' >>> ')),
      });
    }
  }
  expect(findings, `accessibility of ${screen} (${page.url()})`).toEqual([]);
}

/** Whether the element axe names sits inside the kit component `host` (its shadow root or its own markup). */
function insideKit(page: Page, target: string[], host: string): Promise<boolean> {
  return page.evaluate(
    ([path, tag]) => {
      let scope: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of path) {
        element = scope.querySelector(selector);
        if (!element) {
          return false;
        }
        if (element.tagName.toLowerCase() === tag || element.closest(tag)) {
          return true;
        }
        scope = element.shadowRoot ?? scope;
      }
      return false;
    },
    [target, host] as const,
  );
}

/** Whether the element axe names (through shadow roots) sits in an element of a fixed look. */
function hasFixedLook(page: Page, target: string[]): Promise<boolean> {
  return page.evaluate(
    ([path, selectors]) => {
      let scope: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of path) {
        element = scope.querySelector(selector);
        if (!element) {
          return false;
        }
        scope = element.shadowRoot ?? scope;
      }
      const host = (node: Element | null): Element | null =>
        node ? (node.closest(selectors.join(',')) ?? host((node.getRootNode() as ShadowRoot).host ?? null)) : null;
      return host(element) !== null;
    },
    [target, [...ACCESSIBILITY_EXCEPTIONS.contrastFixedLook]] as const,
  );
}
