import { PageActions } from '../shared/page-action';

/**
 * A conversation's shown list with posts sent optimistically. Sends may overlap:
 * each shows its own local copy at once; a failed send takes off exactly that copy
 * (by identity, so two identical texts in flight stay apart) and shows the default
 * error; a successful one replaces the list with a re-read, and copies still in
 * flight stay under it until their own send ends.
 */
export class OptimisticSends<T extends object> {
  private shown: T[];
  private readonly pending = new Set<T>();

  /** `actions` gives a fresh one-action runner per step, so sends never refuse each other. */
  constructor(
    initial: readonly T[] | null | undefined,
    private readonly actions: () => PageActions,
  ) {
    this.shown = Array.isArray(initial) ? [...initial] : [];
  }

  get entries(): T[] {
    return this.shown;
  }

  async send(copy: T, post: () => Promise<unknown>, reread: () => Promise<T[]>): Promise<void> {
    this.pending.add(copy);
    this.shown = [...this.shown, copy];
    const posted = await this.actions().run(post, { errorRule: 'default' });
    this.pending.delete(copy);
    if (!posted) {
      this.shown = this.shown.filter((entry) => entry !== copy);
      return;
    }
    // A failed re-read shows the error and leaves the list as it is (the copy included).
    await this.actions().run(
      async () => {
        const list = await reread();
        this.shown = [...(Array.isArray(list) ? list : []), ...this.shown.filter((entry) => this.pending.has(entry))];
      },
      { errorRule: 'default' },
    );
  }
}
