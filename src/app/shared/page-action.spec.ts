/*
 * Exercises the runner that lets a page do one action at a time, with its error handler and
 * loading service replaced by fakes. Most tests pass in work that succeeds, fails or hangs on a
 * deferred promise, then check the returned boolean, the busy state and what reached the fakes.
 * One test renders a component to see the busy signal reach a button, and another uses an error
 * handler that cannot show its toast.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ErrorHandlerService } from '../services/error-handler.service';
import { LoadingService } from '../services/loading.service';
import { MalformedReplyError } from '../services/mobile-api';
import { PageActions, PageErrorRule, pageErrorText } from './page-action';
import { deferred, errorHandlerWithoutToasts } from '../services/service-testing';

function setup() {
  // A single overlay object is handed out by every create call, so its dismiss count covers the
  // whole test.
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn(async () => undefined) };
  const loading = { create: vi.fn(async () => overlay) };
  TestBed.configureTestingModule({
    providers: [
      PageActions,
      { provide: ErrorHandlerService, useValue: errorHandler },
      { provide: LoadingService, useValue: loading },
    ],
  });
  return { actions: TestBed.inject(PageActions), overlay, errorHandler, loading };
}

describe('PageActions', () => {
  it('runs one action at a time and clears the busy state when it ends', async () => {
    const { actions } = setup();
    const hold = deferred();
    const first = actions.run(() => hold.promise);
    // Busy is already true without awaiting, because run sets it before its first await; that is
    // what stops a second tap in the same moment.
    expect(actions.busy).toBe(true);
    const second = vi.fn(async () => undefined);
    // A refused action resolves to false, the same result as a failed one, and its work is never
    // called.
    expect(await actions.run(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    hold.resolve();
    expect(await first).toBe(true);
    expect(actions.busy).toBe(false);
  });

  it("a page's button follows the busy state by itself, from the tap to the action's end", async () => {
    @Component({
      template: '<button [disabled]="actions.busy">Save</button>',
      providers: [PageActions],
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class SavePage {
      readonly actions = inject(PageActions);
    }
    // Supplies the fake services; the component still gets its own runner from its providers, not
    // the one this call returns.
    setup();
    const fixture = TestBed.createComponent(SavePage);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const hold = deferred();

    const run = fixture.componentInstance.actions.run(() => hold.promise);
    // No detectChanges call here: under OnPush the button is redrawn only because the template
    // reads a signal.
    await fixture.whenStable();
    expect(button.disabled).toBe(true);
    hold.resolve();
    await run;
    await fixture.whenStable();
    expect(button.disabled).toBe(false);
  });

  it('shows the overlay only when asked, and always takes it away', async () => {
    const { actions, overlay, loading } = setup();
    await actions.run(async () => undefined);
    expect(loading.create).not.toHaveBeenCalled();
    // The work fails on purpose, to show that the overlay is dismissed and busy cleared on the
    // error path too.
    await actions.run(async () => Promise.reject(new Error('x')), { overlay: true });
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(actions.busy).toBe(false);
  });

  it('presents an immediate overlay without delay, takes it away once, and lets the page see the failure first', async () => {
    const { actions, overlay, loading, errorHandler } = setup();
    // All three fakes write to one list, so the order across them can be compared.
    const seen: string[] = [];
    overlay.dismiss.mockImplementation(async () => void seen.push('dismiss'));
    errorHandler.handleError.mockImplementation(async () => void seen.push('toast'));
    const failure = new Error('Cannot reach the provider');
    const done = await actions.run(async () => Promise.reject(failure), {
      overlay: 'immediate',
      errorRule: 'json',
      onFailure: (error) => seen.push(error === failure ? 'seen' : 'other'),
    });
    expect(done).toBe(false);
    // A delay of 0 is what 'immediate' turns into; plain true with no delay given calls create
    // with no arguments.
    expect(loading.create).toHaveBeenCalledWith(true, 0);
    // The overlay goes before the toast, and only once.
    expect(seen).toEqual(['seen', 'dismiss', 'toast']);
    // The runner forgets the overlay after dismissing it in its catch block, so the dismiss in its
    // finally block has nothing left to act on.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  // Each row holds the rule, the failure, the expected text and whether the error handler is
  // called at all. The last column is needed because undefined text has two outcomes: under
  // 'default' the handler is called and picks its default text, under 'none' it is not called.
  // Under 'json', an empty object, array or string serialises to text that says nothing, so it
  // also falls back to the default.
  it.each<[PageErrorRule, unknown, string | undefined, boolean]>([
    ['message', new Error('User does not exist.'), 'User does not exist.', true],
    ['message', { code: 'X' }, undefined, true],
    ['json', { code: 'X' }, '{"code":"X"}', true],
    ['json', { message: 'Bad' }, 'Bad', true],
    ['json', {}, undefined, true],
    ['json', [], undefined, true],
    ['json', '', undefined, true],
    ['message', new MalformedReplyError('clientbyemail'), undefined, true],
    ['json', new MalformedReplyError('clientbyemail'), undefined, true],
    ['default', new Error('internal'), undefined, true],
    ['none', new Error('quiet'), undefined, false],
  ])('rule %s with %j shows %j', async (rule, error, text, shown) => {
    const { actions, errorHandler } = setup();
    expect(await actions.run(async () => Promise.reject(error), { errorRule: rule })).toBe(false);
    if (shown) {
      expect(errorHandler.handleError).toHaveBeenCalledWith(text);
    } else {
      expect(errorHandler.handleError).not.toHaveBeenCalled();
    }
    expect(pageErrorText(error, rule)).toBe(text);
  });

  it('when the message cannot be shown, the action still ends: busy cleared, the overlay gone, the next one runs', async () => {
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [PageActions, ...errorHandlerWithoutToasts(), { provide: LoadingService, useValue: { create: async () => overlay } }],
    });
    const actions = TestBed.inject(PageActions);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure to show the message must not escape: run still resolves to false rather than
    // rejecting.
    await expect(actions.run(async () => Promise.reject(new Error('offline')), { overlay: true })).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('The error message could not be shown.', expect.any(Error));
    logged.mockRestore();
    expect(actions.busy).toBe(false);
    expect(overlay.dismiss).toHaveBeenCalled();
    // A busy flag left set would make this return false without running the work.
    expect(await actions.run(async () => undefined)).toBe(true);
  });
});
