import { BrowserContext, expect, Locator, Page, test } from '@playwright/test';

import { expectAccessible } from './a11y';

/**
 * The tag of a journey that checks no screen with `look`: it runs in the Android style only.
 * A journey with it that does reach a screen fails, so no screen goes unchecked in the iOS style.
 */
export const MD_ONLY = '@md-only';

/** Where the tests keep pictures of what they reach, when it is set. */
export const SHOTS = process.env['SCREENSHOTS_DIR'];

/** The kit's overlays: each one is drawn in an animation of its own when it opens and closes. */
const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-toast', 'ion-loading', 'ion-popover', 'ion-action-sheet', 'ion-picker-legacy'];

type OverlayState = 'opening' | 'open' | 'closing' | 'closed';

/**
 * Has every page of the context note the kit's own lifecycle events of its overlays, so that
 * `settled` knows which one is still opening or closing.
 */
export async function watchOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript((tags) => {
    const states = new WeakMap<EventTarget, OverlayState>();
    (window as unknown as { __e2eOverlayState: (el: Element) => OverlayState | undefined }).__e2eOverlayState = (el) =>
      states.get(el);
    const events: [string, OverlayState][] = [
      ['willPresent', 'opening'],
      ['didPresent', 'open'],
      ['willDismiss', 'closing'],
      ['didDismiss', 'closed'],
    ];
    for (const [event, state] of events) {
      document.addEventListener(
        event,
        (e) => {
          if (e.target instanceof Element && tags.includes(e.target.tagName.toLowerCase())) {
            states.set(e.target, state);
          }
        },
        true,
      );
    }
  }, OVERLAYS);
}

/**
 * Waits until the page shows what the member sees: every overlay that opens has been presented
 * (the kit sets up its enter animation paused on the first frame, so a quiet page alone does not
 * tell), every one that closes is gone, and no transition or animation ran in two frames in a row.
 * Fails with what still moves.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  const moving = await page.evaluate(
    async ([tags, limit]) => {
      const stateOf = (window as unknown as { __e2eOverlayState?: (el: Element) => OverlayState | undefined }).__e2eOverlayState;
      if (!stateOf) {
        return 'the page was opened without the overlay watch (use the page of the tests\' fixtures)';
      }
      const name = (el: Element | null) =>
        el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}` : 'nothing';
      const roots = (): (Document | ShadowRoot)[] => {
        const found: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < found.length; i++) {
          for (const element of found[i].querySelectorAll('*')) {
            if (element.shadowRoot) {
              found.push(element.shadowRoot);
            }
          }
        }
        return found;
      };
      const busy = (): string | null => {
        for (const overlay of document.querySelectorAll(tags.join(','))) {
          const state = stateOf(overlay);
          if (state === 'opening' || state === 'closing') {
            return `${name(overlay)} is ${state}`;
          }
          if (state === undefined && (overlay as Element & { hasController?: boolean }).hasController) {
            return `${name(overlay)} is created and not yet presented`;
          }
        }
        const hidden = document.querySelector('ion-modal .ion-page-invisible');
        if (hidden) {
          return `${name(hidden)} in a modal is still hidden`;
        }
        // Endless ones (spinners) are left out: they never end.
        const running = roots()
          .flatMap((root) => root.getAnimations())
          .find((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity);
        return running ? `an animation runs on ${name((running.effect as KeyframeEffect | null)?.target ?? null)}` : null;
      };
      const deadline = performance.now() + limit;
      let quiet = 0;
      let last: string | null = null;
      while (quiet < 2) {
        await new Promise((frame) => requestAnimationFrame(frame));
        last = busy();
        quiet = last ? 0 : quiet + 1;
        if (last && performance.now() > deadline) {
          return last;
        }
      }
      return null;
    },
    [OVERLAYS, timeout] as const,
  );
  if (moving) {
    throw new Error(`The screen did not settle within ${timeout} ms: ${moving}`);
  }
}

/**
 * A screen the test has reached: once it has settled it is checked for accessibility, and
 * kept as a picture under SCREENSHOTS_DIR when that is set (`fullPage` for the whole scroll height).
 */
export async function look(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (test.info().tags.includes(MD_ONLY)) {
    throw new Error(`"${test.info().title}" checks the screen ${name}: drop its ${MD_ONLY} tag, so the iOS style is checked too`);
  }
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

/**
 * Where the horizontal lines across `field` are drawn (page y, CSS pixels, top to bottom): the
 * borders and the thin bars of it and of everything inside it, shadow parts too, that span at
 * least half its width and show. Lines less than a pixel apart are one.
 */
export async function linesAcross(field: Locator): Promise<number[]> {
  return field.evaluate((root) => {
    const width = root.getBoundingClientRect().width;
    const seen = (color: string) => color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color);
    // The kit's scoped components hide what they render from `children`; a query finds it.
    const elements: Element[] = [root, ...root.querySelectorAll('*')];
    for (let i = 0; i < elements.length; i++) {
      elements.push(...(elements[i].shadowRoot?.querySelectorAll('*') ?? []));
    }
    const ys: number[] = [];
    for (const el of elements) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || box.width < width / 2) {
        continue;
      }
      for (const side of ['top', 'bottom'] as const) {
        const thick = parseFloat(style.getPropertyValue(`border-${side}-width`));
        if (thick > 0 && !['none', 'hidden'].includes(style.getPropertyValue(`border-${side}-style`)) && seen(style.getPropertyValue(`border-${side}-color`))) {
          ys.push(side === 'top' ? box.top : box.bottom - thick);
        }
      }
      if (box.height > 0 && box.height <= 3 && seen(style.backgroundColor)) {
        ys.push(box.top);
      }
    }
    ys.sort((a, b) => a - b);
    return ys.filter((y, i) => i === 0 || y - ys[i - 1] >= 1).map((y) => Math.round((y + scrollY) * 10) / 10);
  });
}

/** How far the bottom of `picker` lies above the bottom of the modal's box that holds it, in CSS pixels. */
export async function gapUnderPicker(picker: Locator): Promise<number> {
  return picker.evaluate((el) => {
    const box = el.closest('ion-modal')?.shadowRoot?.querySelector('[part="content"]');
    if (!box) {
      throw new Error('the picker is not in a modal');
    }
    return Math.round((box.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom) * 10) / 10;
  });
}
