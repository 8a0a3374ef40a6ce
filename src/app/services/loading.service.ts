import { Injectable, inject } from '@angular/core';
import { IonicSafeString } from '@ionic/core/components';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';

/** A loading overlay made by `LoadingService.create`. */
export interface LoadingHandle {
  /** Shows the overlay now. */
  present(): Promise<void>;
  /** Cancels a pending delayed showing, then closes the overlay; always safe to call. */
  dismiss(): Promise<void>;
}

// Our own fixed markup, so it is marked safe: the kit's sanitiser would strip `alt`.
// The overlay renders it as markup only with the kit's innerHTMLTemplatesEnabled on.
const LOADING_MESSAGE = new IonicSafeString('<img src="/assets/images/loading-icon.gif" alt="loading...">');

/** Loading overlays that appear only when an operation lasts long enough to need one. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  async create(present = true, delay = 1500, options: LoadingOptions = {}): Promise<LoadingHandle> {
    const overlay = await this.loadingController.create({
      showBackdrop: false,
      translucent: true,
      mode: 'ios',
      cssClass: 'ondrel__loading',
      message: LOADING_MESSAGE,
      ...options,
    });

    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = false;
    let dismissed = false;

    const show = async (): Promise<void> => {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
      if (shown || dismissed) {
        return;
      }
      shown = true;
      await overlay.present();
    };

    const handle: LoadingHandle = {
      present: show,
      dismiss: async () => {
        if (timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
        }
        if (dismissed) {
          return;
        }
        dismissed = true;
        if (shown) {
          await overlay.dismiss();
        } else {
          // The kit ignores dismiss on an overlay that was never presented and
          // would leave its element in the page.
          overlay.remove();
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
}
