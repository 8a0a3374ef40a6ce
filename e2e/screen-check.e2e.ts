import { expect, test } from './support/fixtures';
import { Backend } from './support/backend';
import { settled } from './support/screens';
import { MAYA, storeSession } from './support/session';

type Overlay = HTMLElement & { hasController: boolean; present(): Promise<void>; dismiss(): Promise<boolean> };

const seen = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

// The screen check reads what the member sees: an overlay that is about to open, or still fading
// in or out, is not that.
test('the screen check waits until an opening overlay is presented and a closing one is gone', async ({ page }) => {
  const backend = await Backend.connect();
  await backend.reset();
  await storeSession(page, backend, MAYA);
  await page.goto('/home/coaching');
  const info = page.locator('app-home-coaching:visible .home-coaching__info');
  await expect(info).toBeVisible({ timeout: 30_000 });
  await settled(page);
  await page.evaluate(() => {
    const events: string[] = ((window as unknown as { seen: string[] }).seen = []);
    for (const event of ['ionModalDidPresent', 'ionModalDidDismiss']) {
      document.addEventListener(event, () => events.push(event));
    }
  });

  // The how-it-works page is built into its modal before the modal is presented.
  await info.click();
  await expect(page.locator('ion-modal .how-it-works__title')).toBeAttached();
  await settled(page);
  expect(await seen(page)).toEqual(['ionModalDidPresent']);
  await page.locator('ion-modal .how-it-works__close').click();
  await settled(page);
  expect(await seen(page)).toEqual(['ionModalDidPresent', 'ionModalDidDismiss']);
  expect(await page.locator('ion-modal').count()).toBe(0);

  // As a controller does, slower: the overlay waits hidden in the page a few frames before it opens.
  await page.evaluate(() => {
    const modal = Object.assign(document.createElement('ion-modal') as Overlay, { hasController: true, component: 'div' });
    modal.classList.add('overlay-hidden');
    document.querySelector('ion-app')!.appendChild(modal);
    const later = (frames: number) => (frames ? requestAnimationFrame(() => later(frames - 1)) : void modal.present());
    later(5);
  });
  await settled(page);
  expect(await seen(page)).toEqual(['ionModalDidPresent', 'ionModalDidDismiss', 'ionModalDidPresent']);
  await page.evaluate(() => void document.querySelector<Overlay>('ion-modal')!.dismiss());
  await settled(page);
  expect(await page.locator('ion-modal').count()).toBe(0);
  await backend.dispose();
});
