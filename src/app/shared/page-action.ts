import { Injectable, inject, signal } from '@angular/core';

import { ErrorHandlerService } from '../services/error-handler.service';
import { errorMessage, saysNothingToHer } from '../services/error-message';
import { LoadingHandle, LoadingService } from '../services/loading.service';

/**
 * How a page shows a failed action. Pages differ on purpose:
 * - 'message': the error's own message text (the identity service's wording), else the default text;
 * - 'json': the message, else the error's JSON text, else the default text;
 * - 'default': always the default text;
 * - 'none': nothing is shown (the caller deals with it, or the page stays silent by design).
 */
export type PageErrorRule = 'message' | 'json' | 'default' | 'none';

export interface PageActionOptions {
  /**
   * Show the loading overlay while the action runs: true with the overlay's usual delay,
   * 'immediate' to present it at once.
   */
  overlay?: boolean | 'immediate';
  /** With `overlay` true: milliseconds before the overlay shows; the loading service's default when left out. */
  overlayDelay?: number;
  /** How the failure reaches the member; 'default' when left out. */
  errorRule?: PageErrorRule;
  /** Called with the failure before it is shown (to log it, or to change what the page offers). */
  onFailure?: (error: unknown) => void;
}

// What a failure's JSON text is when it says nothing.
const EMPTY_JSON = new Set(['{}', '[]', 'null', '""']);

/** The text a rule shows for a failure, or undefined for the default text. */
export function pageErrorText(error: unknown, rule: PageErrorRule): string | undefined {
  // The app's own errors and the language's say nothing to her under any rule, not even as JSON.
  if (rule === 'default' || rule === 'none' || saysNothingToHer(error)) {
    return undefined;
  }
  const message = errorMessage(error);
  if (message || rule === 'message') {
    return message;
  }
  try {
    const json = JSON.stringify(error);
    return json && !EMPTY_JSON.has(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One member action at a time for a page: a second tap while one runs does nothing,
 * the busy state is cleared in every case and the failure is shown by the page's rule.
 * Each page gets its own instance (list it in the component's `providers`, or `new PageActions()`
 * inside an injection context).
 */
@Injectable()
export class PageActions {
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly loading = inject(LoadingService);
  // A signal, so a template that reads `busy` is redrawn when an action starts and ends.
  private readonly running = signal(false);

  /** True while an action runs; bind buttons' `disabled` to it. */
  get busy(): boolean {
    return this.running();
  }

  /**
   * Runs `work` unless another action runs. Resolves to true when the work
   * succeeded, false when it failed or was refused because one was running;
   * never rejects.
   */
  async run(work: () => Promise<unknown>, options: PageActionOptions = {}): Promise<boolean> {
    if (this.running()) {
      return false;
    }
    this.running.set(true);
    let overlay: LoadingHandle | undefined;
    try {
      if (options.overlay) {
        overlay = await (options.overlay === 'immediate'
          ? this.loading.create(true, 0)
          : options.overlayDelay === undefined
            ? this.loading.create()
            : this.loading.create(true, options.overlayDelay));
      }
      await work();
      return true;
    } catch (error) {
      options.onFailure?.(error);
      const rule = options.errorRule ?? 'default';
      // The overlay goes first, so the toast is never shown under it.
      await this.dismiss(overlay);
      overlay = undefined;
      if (rule !== 'none') {
        await this.errorHandler.handleError(pageErrorText(error, rule));
      }
      return false;
    } finally {
      this.running.set(false);
      await this.dismiss(overlay);
    }
  }

  private async dismiss(overlay: LoadingHandle | undefined): Promise<void> {
    await overlay?.dismiss().catch(() => undefined);
  }
}
