/*
 * Runs OptimisticSends through sends whose posts and re-reads settle in an order each test picks,
 * then compares the shown texts. A send is left running where copies must overlap and awaited
 * where only its end matters. Most tests use a stub error handler that counts calls; the last uses
 * the real service, because there the handler's own failure is the subject.
 */
import { TestBed } from '@angular/core/testing';

import { ErrorHandlerService } from '../services/error-handler.service';
import { errorHandlerWithoutToasts } from '../services/service-testing';
import { OptimisticSends } from './optimistic-sends';

interface Entry {
  Content: string;
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(initial: Entry[]) {
  const errorHandler = { handleError: vi.fn(async () => undefined) };
  const sends = new OptimisticSends<Entry>(initial, errorHandler);
  return { sends, errorHandler, texts: () => sends.entries.map((e) => e.Content) };
}

describe('OptimisticSends', () => {
  it('overlapping sends each show their own copy; a failure takes off exactly its own, beside an identical text', async () => {
    const t = setup([{ Content: 'old' }]);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const reread = deferred<Entry[]>();

    const a = t.sends.send({ Content: 'same' }, () => first.promise, async () => []);
    // Neither send is awaited: each adds its copy before its first await, so both show at once.
    // The two literals are separate objects, which is what tells them apart later.
    const b = t.sends.send({ Content: 'same' }, () => second.promise, () => reread.promise);
    expect(t.texts()).toEqual(['old', 'same', 'same']);

    // The second succeeds first; its re-read keeps the first copy, still in flight, under it.
    second.resolve({});
    reread.resolve([{ Content: 'old' }, { Content: 'same' }]);
    await b;
    // The texts match the earlier check but the entries differ: the middle one now comes from the
    // re-read, and the last is the first send's own copy.
    expect(t.texts()).toEqual(['old', 'same', 'same']);

    first.reject(new Error('down'));
    await a;
    expect(t.texts()).toEqual(['old', 'same']);
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(t.errorHandler.handleError).toHaveBeenCalledWith(undefined);
  });

  it('a re-read that fails after a good post shows the error and keeps the copy', async () => {
    const t = setup([]);
    // Post and re-read are separate attempts, so only the second one fails and the error is shown
    // once.
    await t.sends.send({ Content: 'hello' }, async () => ({}), async () => Promise.reject(new Error('offline')));
    expect(t.texts()).toEqual(['hello']);
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
  });

  it('a good post shows the re-read list', async () => {
    const t = setup([{ Content: 'old' }]);
    await t.sends.send({ Content: 'new' }, async () => ({}), async () => [{ Content: 'old' }, { Content: 'new (stored)' }]);
    expect(t.texts()).toEqual(['old', 'new (stored)']);
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('a failed send whose message cannot be shown still takes off its copy', async () => {
    TestBed.configureTestingModule({ providers: errorHandlerWithoutToasts() });
    const sends = new OptimisticSends<Entry>([{ Content: 'old' }], TestBed.inject(ErrorHandlerService));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The copy is taken off after `handleError` has been awaited, so a rejection from the handler
    // would leave the copy in the list.
    await sends.send({ Content: 'offline' }, async () => Promise.reject(new Error('offline')), async () => []);
    expect(sends.entries.map((e) => e.Content)).toEqual(['old']);
    expect(logged).toHaveBeenCalledWith('The error message could not be shown.', expect.any(Error));
    logged.mockRestore();
  });
});
