import { signal } from '@angular/core';

import type { ErrorHandlerService } from '../services/error-handler.service';

/**
 * A conversation's shown list with posts sent optimistically. Sends may overlap:
 * each shows its own local copy at once; a failed send takes off exactly that copy
 * (by identity, so two identical texts in flight stay apart) and shows the default
 * error; a successful one replaces the list with a re-read, and copies still in
 * flight stay under it until their own send ends. The list is a signal, so a template
 * that shows it follows every step by itself.
 */
export class OptimisticSends<T extends object> {
  private readonly shown = signal<T[]>([]);
  private readonly pending = new Set<T>();

  constructor(
    initial: readonly T[] | null | undefined,
    private readonly errors: Pick<ErrorHandlerService, 'handleError'>,
  ) {
    this.shown.set(Array.isArray(initial) ? [...initial] : []);
  }

  get entries(): T[] {
    return this.shown();
  }

  async send(copy: T, post: () => Promise<unknown>, reread: () => Promise<T[]>): Promise<void> {
    this.pending.add(copy);
    this.shown.update((list) => [...list, copy]);
    const posted = await this.attempt(post);
    this.pending.delete(copy);
    if (!posted) {
      this.shown.update((list) => list.filter((entry) => entry !== copy));
      return;
    }
    // A failed re-read shows the error and leaves the list as it is (the copy included).
    await this.attempt(async () => {
      const list = await reread();
      this.shown.update((shown) => [...(Array.isArray(list) ? list : []), ...shown.filter((entry) => this.pending.has(entry))]);
    });
  }

  /** True when `step` succeeded; a failure shows the default error text. */
  private async attempt(step: () => Promise<unknown>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch {
      await this.errors.handleError(undefined);
      return false;
    }
  }
}
