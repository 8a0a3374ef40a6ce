import { expect, Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';

/** Where the tests keep pictures of what they reach, when it is set. */
export const SHOTS = process.env['SCREENSHOTS_DIR'];

/** Waits until no transition or animation runs, so what is checked is what the member sees. */
export async function settled(page: Page): Promise<void> {
  // Endless ones (spinners) are left out: they never end.
  // The kit animates its overlays inside their shadow roots: look in every one of them too, and
  // wait until no page of an opening overlay is still hidden.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) {
        roots.push(element.shadowRoot);
      }
    }
    const running = roots
      .flatMap((root) => root.getAnimations())
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    return !running && document.querySelector('ion-modal .ion-page-invisible') === null;
  });
}

/**
 * A screen the test has reached: once it has settled it is checked for accessibility, and
 * kept as a picture under SCREENSHOTS_DIR when that is set (`fullPage` for the whole scroll height).
 */
export async function look(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await settled(page);
  await expectAccessible(page, name);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: options.fullPage });
  }
}

/** The native input inside the `index`-th kit input of `scope`. */
export function input(page: Page, scope: string, index: number): Locator {
  // The iOS style clones a focused input for its scroll assist; the clone is not hers.
  return page.locator(`${scope} ion-input`).nth(index).locator('input:not(.cloned-input)');
}

/** Routes inside the running app to `path`, as a tap on a link would; its guards may send her elsewhere. */
export async function routeInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Opens the app signed out and lets its start settle, then routes inside the app
 * to `path` (a full load of a deep link would start the app again).
 */
export async function openSignedOut(page: Page, path: string, before?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Start your journey')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The welcome page drops stored onboarding answers once it has entered.
  await expect(page.locator('app-welcome')).not.toHaveClass(/ion-page-invisible/);
  await settled(page);
  if (before) {
    await before();
  }
  await routeInApp(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Resolves once the app has read the signed-in user's attributes from the identity service (the
 * check that decides on the contact-verification pop-up) and everything it started has settled.
 * Call it before the step that signs her in or reloads.
 */
export function contactCheck(page: Page): () => Promise<void> {
  const read = page.waitForResponse(
    (response) => response.url().includes('/cognito/') && (response.request().headers()['x-amz-target'] ?? '').endsWith('.GetUser'),
    { timeout: 20_000 },
  );
  return async () => {
    await read;
    await page.waitForLoadState('networkidle');
    await settled(page);
  };
}

/** The alert, toast and loading pieces arrive by themselves once the first screen is there. */
export async function overlayPiecesFetched(page: Page): Promise<void> {
  await page.waitForFunction(() => ['ion-alert', 'ion-toast', 'ion-loading'].every((name) => customElements.get(name)), undefined, {
    timeout: 15_000,
  });
}

/** The connection's alert, which an offline request brings up beside the page's own message. */
export async function closeNetworkAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Network Error' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}
