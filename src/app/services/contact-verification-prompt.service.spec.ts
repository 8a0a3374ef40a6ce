/*
 * Exercises the once-in-a-row rule of the pop-up by pushing three users through a subject that
 * takes the place of the sign-in stream. The `open` callback is a spy, so the modal code is never
 * reached and the overlay double can stay empty.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { ContactVerificationPrompt } from './contact-verification-prompt.service';
import { IdentityAttribute, IdentityUser } from './native/identity-client.service';

const UNVERIFIED: IdentityAttribute[] = [{ Name: 'email', Value: 'x@example.com' }];
const VERIFIED: IdentityAttribute[] = [
  { Name: 'email', Value: 'x@example.com' },
  { Name: 'email_verified', Value: 'true' },
];

/**
 * The cast is enough because the prompt reads only the user name and the attribute call.
 */
function user(username: string, attributes: IdentityAttribute[]): IdentityUser {
  return { username, getUserAttributes: async () => attributes } as unknown as IdentityUser;
}

describe('ContactVerificationPrompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('remembers only the user whose pop-up opened: a verified user in between does not let it open again', async () => {
    // The initial null is filtered out by `follow`, so subscribing opens nothing.
    const cognitoUser$ = new BehaviorSubject<IdentityUser | null>(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { cognitoUser$ } },
        { provide: OverlayControllers, useValue: {} },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const open = vi.fn();
    TestBed.inject(ContactVerificationPrompt).follow(open);

    for (const next of [
      user('maya', UNVERIFIED),
      user('ines', VERIFIED),
      user('maya', UNVERIFIED),
    ]) {
      cognitoUser$.next(next);
      // The check awaits the attributes. Advancing by zero milliseconds lets it finish, so the
      // remembered name is settled before the next user arrives.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The first maya opens and is remembered. Ines differs, is checked and returns without
    // replacing that name, so the second maya is skipped. The phone is undefined because the
    // attributes have none.
    expect(open.mock.calls).toEqual([[undefined, 'x@example.com']]);
  });
});
