import { Injectable, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';

import { OverlayControllers } from '../shared/overlay-controllers';

/** A loading overlay made by `LoadingService.create`. */
export interface LoadingHandle {
  /** Shows the overlay now. */
  present(): Promise<void>;
  /** Cancels a pending delayed showing, then closes the overlay; always safe to call. */
  dismiss(): Promise<void>;
}

export const LOADING_PICTURE = { src: '/assets/images/loading-icon.gif', alt: 'loading...' };

/**
 * The overlay's picture is put in as an element of our own: overlay texts are
 * rendered as text (no markup from anywhere reaches an overlay), and the picture
 * needs its alternative text.
 */
function addPicture(overlay: HTMLIonLoadingElement): void {
  const wrapper = overlay.querySelector?.('.loading-wrapper');
  if (!wrapper || wrapper.querySelector('img')) {
    return;
  }
  const content = overlay.ownerDocument.createElement('div');
  content.className = 'loading-content';
  const img = overlay.ownerDocument.createElement('img');
  img.src = LOADING_PICTURE.src;
  img.alt = LOADING_PICTURE.alt;
  content.append(img);
  wrapper.append(content);
}

/**
 * Loading overlays that appear only when an operation lasts long enough to need
 * one. The overlay (and its picture) is made when it is first shown: most
 * operations end within their delay and never need it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlays = inject(OverlayControllers);

  async create(present = true, delay = 1500, options: LoadingOptions = {}): Promise<LoadingHandle> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let overlay: Promise<HTMLIonLoadingElement> | undefined;
    let presented = false;
    let dismissed = false;

    const cancelTimer = (): void => {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    };

    const show = async (): Promise<void> => {
      cancelTimer();
      if (overlay || dismissed) {
        return;
      }
      overlay = this.build(options);
      const element = await overlay;
      if (dismissed) {
        return;
      }
      presented = true;
      await element.present();
    };

    const handle: LoadingHandle = {
      present: show,
      dismiss: async () => {
        cancelTimer();
        if (dismissed) {
          return;
        }
        dismissed = true;
        if (!overlay) {
          return;
        }
        const element = await overlay.catch(() => undefined);
        if (!element) {
          return;
        }
        if (presented) {
          await element.dismiss();
        } else {
          // The kit ignores dismiss on an overlay that was never presented and
          // would leave its element in the page.
          element.remove();
        }
      },
    };

    if (present) {
      if (delay === 0) {
        await show();
      } else {
        // A failure to show a late overlay has nobody to report to.
        timer = setTimeout(() => show().catch(() => undefined), delay);
      }
    }
    return handle;
  }

  private async build(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    // The overlay component comes with its controller, fetched with the first overlay (or before).
    const overlay = await (await this.overlays.loading()).create({
      showBackdrop: false,
      translucent: true,
      mode: 'ios',
      cssClass: 'ondrel__loading',
      htmlAttributes: { 'aria-label': LOADING_PICTURE.alt },
      ...options,
    });
    if (options.message === undefined) {
      await overlay.componentOnReady?.();
      addPicture(overlay);
    }
    return overlay;
  }
}
