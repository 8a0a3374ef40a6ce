import { ErrorHandler, Injectable, inject } from '@angular/core';
import { RollbarService } from './rollbar';
import { logError } from './services/console-log';

/**
 * Uncaught errors: to the console whole (as a copy without e-mail addresses), and to Rollbar unwrapped (the reporter reduces
 * them to what carries no personal data). Nothing is shown to the member.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly rollbar = inject(RollbarService);

  handleError(error: unknown): void {
    logError(error);
    const original =
      error !== null && typeof error === 'object' && 'originalError' in error && error.originalError
        ? error.originalError
        : error;
    this.rollbar.error(original);
  }
}
