import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../shared/overlay-controllers';
import { logError } from './console-log';

const DEFAULT_MESSAGE_KEY = 'error-handler-service.default-error-message';
// Shown when the texts are not loaded yet (a failure early in the start).
const DEFAULT_MESSAGE_FALLBACK = 'Something gone wrong, please try again later or contact support';

const MARKUP_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_ENTITIES[c]);
}

/** The header of what the member sees on top: an open modal's, else the shown page's. */
function topHeader(doc: Document): HTMLElement | undefined {
  const shown = Array.from(doc.querySelectorAll<HTMLElement>('ion-header')).filter((header) => {
    if (header.closest('.ion-page-hidden, .ion-page-invisible, ion-modal.overlay-hidden')) {
      return false;
    }
    const box = header.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0;
  });
  // Modals are added after the pages, so the last one shown is on top.
  return shown.at(-1);
}

/**
 * Where every toast of the app goes: at the top, below the header on top so that it
 * never covers the back or close button.
 */
export function toastPlacement(doc: Document = document): { position: 'top'; positionAnchor?: HTMLElement } {
  const anchor = topHeader(doc);
  return anchor ? { position: 'top', positionAnchor: anchor } : { position: 'top' };
}

/** Shows a failure to the member as a toast. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly ionicConfig = inject(Config);

  /**
   * Anything but a non-empty text (nothing, '', an error object) shows the
   * default text, so callers wanting the back end's wording pass its message.
   * Never fails: a toast that cannot be shown is written to the console, so the
   * caller's clean-up after the failure still runs.
   */
  async handleError(message?: unknown): Promise<void> {
    try {
      await this.showToast(message);
    } catch (error) {
      logError('The error message could not be shown.', error);
    }
  }

  private async showToast(message: unknown): Promise<void> {
    const text = typeof message === 'string' && message.length > 0 ? message : this.defaultMessage();
    // Messages come from the back end and the identity service; with the kit's
    // markup rendering on they must still show as plain text.
    const safeText = this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled') ? escapeMarkup(text) : text;
    const toast = await (await this.overlays.toast()).create({
      message: safeText,
      ...toastPlacement(),
      duration: 3000,
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }

  private defaultMessage(): string {
    const translated: unknown = this.translate.instant(DEFAULT_MESSAGE_KEY);
    return typeof translated === 'string' && translated.length > 0 && translated !== DEFAULT_MESSAGE_KEY
      ? translated
      : DEFAULT_MESSAGE_FALLBACK;
  }
}
