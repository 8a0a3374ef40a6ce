import { ErrorHandler, Injectable, inject } from '@angular/core';

/**
 * Work that nobody waits for: started, and its failure reported once to the
 * app's error handler, so it never surfaces as an unhandled rejection.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundWork {
  private readonly errorHandler = inject(ErrorHandler);

  run(work: Promise<unknown> | (() => Promise<unknown> | unknown)): void {
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve(typeof work === 'function' ? work() : work);
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
