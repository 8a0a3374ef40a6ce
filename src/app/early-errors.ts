/**
 * Listens for uncaught errors and unhandled rejections from the first line of the
 * app on, before the error-reporting library has arrived. What it catches is kept
 * until a reporter attaches, then handed over; once the library captures these
 * itself, the hook lets go so nothing is reported twice.
 */
export class EarlyErrorHook {
  private readonly queue: unknown[] = [];
  private sink: ((error: unknown) => void) | null = null;
  private target: Window | null = null;

  private readonly onError = (event: ErrorEvent): void => {
    this.take(event.error ?? new Error(event.message || 'Script error'));
  };

  private readonly onRejection = (event: PromiseRejectionEvent): void => {
    this.take(event.reason);
  };

  install(target: Window): void {
    if (this.target) {
      return;
    }
    this.target = target;
    target.addEventListener('error', this.onError);
    target.addEventListener('unhandledrejection', this.onRejection);
  }

  /** Hands over what was caught so far, and every later error, to `sink`. */
  attach(sink: (error: unknown) => void): void {
    this.sink = sink;
    for (const error of this.queue.splice(0)) {
      sink(error);
    }
  }

  /** Stops listening (the reporter now captures on its own). */
  release(): void {
    this.target?.removeEventListener('error', this.onError);
    this.target?.removeEventListener('unhandledrejection', this.onRejection);
    this.target = null;
  }

  private take(error: unknown): void {
    if (this.sink) {
      this.sink(error);
    } else {
      this.queue.push(error);
    }
  }
}

/** The app's one hook, installed by main.ts before anything else runs. */
export const earlyErrors = new EarlyErrorHook();
