import { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settled } from './support/screens';
import { Backend } from './support/backend';
import { storeSession } from './support/session';

/** One page of the walk: the tab it starts from, how she opens it, what shows it is ready, how she leaves it. */
interface Stop {
  name: string;
  tab: 'today' | 'profile';
  open: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
  /** The page's own element, gone from the document once she has left. */
  host: string;
  leave: (page: Page) => Promise<void>;
}

const TAB_PAGES = { today: 'app-home-today', profile: 'app-home-profile' };
const row = (key: string) => (page: Page) => page.locator(`app-home-profile [data-row=${key}]`).click();
const backButton = (host: string) => (page: Page) =>
  page.locator(`${host} ion-header ion-buttons[slot=start] ion-button`).first().click();
const favourites = (page: Page) => page.locator('app-favorite-articles').locator('app-articles-grid, app-empty-message').first();

const STOPS: Stop[] = [
  {
    name: 'period log',
    tab: 'today',
    open: (p) => p.locator('app-home-today .today__period-log-btn').click(),
    ready: (p) => p.locator('app-period-log app-month-calendar button[data-date]').first(),
    host: 'app-period-log',
    leave: backButton('app-period-log'),
  },
  {
    name: 'log form',
    tab: 'today',
    open: (p) => p.locator('app-cycle-symptoms-log [data-log=meal-rules]').click(),
    ready: (p) => p.locator('app-log-form form'),
    host: 'app-log-form',
    // The form has no back button: the phone's back (the browser's here) leaves it.
    leave: (p) => p.evaluate(() => history.back()),
  },
  {
    name: 'health report',
    tab: 'profile',
    open: row('health-report'),
    ready: (p) => p.locator('app-health-report .health-report__end'),
    host: 'app-health-report',
    leave: backButton('app-health-report'),
  },
  { name: 'favourite articles', tab: 'profile', open: row('favorite-articles'), ready: favourites, host: 'app-favorite-articles', leave: backButton('app-favorite-articles') },
  {
    name: 'wellness goals',
    tab: 'profile',
    open: row('primary-symptoms'),
    ready: (p) => p.locator('app-symptoms-manage-main .goals-manage__primary ion-checkbox').first(),
    host: 'app-symptoms-manage-main',
    leave: backButton('app-symptoms-manage-main'),
  },
  {
    name: 'personal details',
    tab: 'profile',
    open: row('personal-details'),
    ready: (p) => p.locator('app-personal-details ion-input input').first(),
    host: 'app-personal-details',
    leave: backButton('app-personal-details'),
  },
  {
    name: 'food preferences',
    tab: 'profile',
    open: row('food-preferences'),
    ready: (p) => p.locator('app-manage-food-preferences app-food-preferences-form ion-chip').first(),
    host: 'app-manage-food-preferences',
    leave: backButton('app-manage-food-preferences'),
  },
  {
    name: 'wellness reminders',
    tab: 'profile',
    open: row('wellness-reminders'),
    ready: (p) => p.locator('app-modal-wellness-reminders [data-test=picked-time]'),
    host: 'app-modal-wellness-reminders',
    leave: backButton('app-modal-wellness-reminders'),
  },
  { name: 'references', tab: 'profile', open: row('references'), ready: favourites, host: 'app-favorite-articles', leave: backButton('app-favorite-articles') },
  {
    name: 'legal',
    tab: 'profile',
    open: row('legal'),
    ready: (p) => p.locator('app-legal app-legal-text'),
    host: 'app-legal',
    leave: (p) => p.locator('app-legal .legal__close').click(),
  },
];

/** Settled, with no network request open and no tap ripple still fading (each holds its page for a moment). */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await settled(page);
  // The kit's buttons and rows keep their ripple inside their own shadow roots.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
    }
    return roots.every((root) => root.querySelector('.ripple-effect') === null);
  });
}

async function openTab(page: Page, tab: Stop['tab']): Promise<void> {
  if (!(await page.locator(`${TAB_PAGES[tab]}:not(.ion-page-hidden)`).isVisible())) {
    await page.locator(`ion-tab-button[tab=${tab}]`).click();
  }
  await expect(page.locator(TAB_PAGES[tab])).toBeVisible();
  await quiet(page);
}

async function walk(page: Page): Promise<void> {
  for (const stop of STOPS) {
    await test.step(stop.name, async () => {
      await openTab(page, stop.tab);
      await stop.open(page);
      await expect(stop.ready(page)).toBeVisible({ timeout: 10_000 });
      await quiet(page);
      await stop.leave(page);
      // Left for good: popped off the stack or dismissed, not kept below another page.
      await expect(page.locator(stop.host)).toHaveCount(0);
      await expect(page.locator(TAB_PAGES[stop.tab])).toBeVisible();
    });
  }
  // Every round ends on the Profile tab, with a tap on its tab button: the browser keeps the
  // element last pressed, which would otherwise be whichever button left the last page.
  await page.locator('ion-tab-button[tab=profile]').click();
  await expect(page.locator(TAB_PAGES.profile)).toBeVisible();
  await quiet(page);
}

/**
 * The counters after a forced garbage collection. The browser frees collected nodes in the
 * background, so it collects and reads again until two readings agree.
 */
async function countersAfterGc(cdp: CDPSession): Promise<{ nodes: number; listeners: number; heapMiB: number }> {
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heapMiB: value('JSHeapUsedSize') / 2 ** 20 };
  };
  let last = await read();
  for (let i = 0; i < 20; i++) {
    const next = await read();
    if (next.nodes === last.nodes && next.listeners === last.listeners) {
      return next;
    }
    last = next;
  }
  throw new Error(`the counters did not settle: ${JSON.stringify(last)}`);
}

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('ten pages walked three times and left: the third round keeps no more nodes or listeners than the second', { tag: '@md-only' }, async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await storeSession(page, backend);
  // Both one-time explanations were seen before: they would open over the walk.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.health-report:howItWorksShown', 'true');
    localStorage.setItem('CapacitorStorage.howItWorksShown', 'true');
    // The Today tab draws its daily dose at random whenever its content is read again; the same
    // draw every round keeps the rounds' pages alike, so only what is left behind can differ.
    Math.random = () => 0.5;
  });
  await page.goto('/home/today');
  await expect(page.locator('app-home-today .today__period-log-btn')).toBeVisible({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  const rounds = [];
  for (let round = 1; round <= 3; round++) {
    await walk(page);
    rounds.push(await countersAfterGc(cdp));
  }
  await testInfo.attach('counters per round', { body: JSON.stringify(rounds, null, 2), contentType: 'application/json' });
  const [, second, third] = rounds;
  expect(third.nodes, JSON.stringify(rounds)).toBeLessThanOrEqual(second.nodes);
  expect(third.listeners, JSON.stringify(rounds)).toBeLessThanOrEqual(second.listeners);
});
