/*
 * Runs the failure counter together with the real session guard, since the two share one decision:
 * a member with stored answers is sent to the start page while she has tries left and let through
 * once they are used up. The record subject plays the loaded client. Its ClientID selects the
 * count, and a null clears the counts of all members.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { SignedInGuard } from '../../guards/signed-in.guard';
import { AuthService } from '../../services/auth.service';
import { ClientService } from '../../services/client.service';
import { NetworkService } from '../../services/native/network.service';
import { OnboardingService } from '../../services/onboarding.service';
import { MAX_ONBOARDING_UPLOAD_ATTEMPTS, OnboardingUploadAttemptsService } from './onboarding-upload-attempts.service';

describe('OnboardingUploadAttemptsService with the session guard', () => {
  function setup() {
    // Specs emit on this subject to switch members or sign out. The counter reads its current
    // value for the id and also subscribes to it to notice null.
    const record = new BehaviorSubject<{ ClientID: number } | null>({ ClientID: 57 });
    const navCtrl = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            lastSessionUpdateDate: 1,
            token: 'token',
            initialSessionUpdate$: new ReplaySubject<boolean>(1),
            logout: vi.fn(async () => undefined),
          },
        },
        {
          provide: ClientService,
          useValue: {
            currentUserClient$: record,
            triggerClientInfo$: new BehaviorSubject<number | null>(57),
          },
        },
        { provide: OnboardingService, useValue: { getOnboardingData: vi.fn(async () => ({ age: 30 })) } },
        { provide: NetworkService, useValue: { getStatus: vi.fn(async () => ({ connected: true })) } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    // Both come from the same injector, so a failure recorded by the spec changes what the guard
    // answers.
    return { guard: TestBed.inject(SignedInGuard), attempts: TestBed.inject(OnboardingUploadAttemptsService), navCtrl, record };
  }

  it('sends a member with stored answers to the start page until the run has used its tries', async () => {
    const { guard, attempts, navCtrl } = setup();
    for (let i = 0; i < MAX_ONBOARDING_UPLOAD_ATTEMPTS; i++) {
      expect(attempts.exhausted).toBe(false);
      // false means that the guard refused the page and redirected instead.
      expect(await guard.canActivate()).toBe(false);
      attempts.recordFailure();
    }
    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(MAX_ONBOARDING_UPLOAD_ATTEMPTS);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('start');
    // Tries used up: she stays on the page she asked for.
    expect(await guard.canActivate()).toBe(true);
    // Dropping her count is enough to bring the redirect back, because the stored answers are
    // still there.
    attempts.reset();
    expect(await guard.canActivate()).toBe(false);
  });

  it('the tries are per member and come back at sign-out', async () => {
    const { guard, attempts, record } = setup();
    // The failures go to whichever member the record holds at the time of the call.
    const useUp = () => {
      for (let i = 0; i < MAX_ONBOARDING_UPLOAD_ATTEMPTS; i++) {
        attempts.recordFailure();
      }
    };
    useUp();
    expect(attempts.exhausted).toBe(true);

    // Another member signed in on the same run: her answers are still sent.
    record.next({ ClientID: 58 });
    // Member 58 has no entry yet, so her count reads as 0 while that of 57 stays at the limit.
    expect(attempts.exhausted).toBe(false);
    expect(await guard.canActivate()).toBe(false);
    useUp();

    // A sign-out gives every member her tries again, the first one too.
    record.next(null);
    record.next({ ClientID: 57 });
    expect(attempts.exhausted).toBe(false);
    record.next({ ClientID: 58 });
    // Member 58 had used up her tries as well: the null emptied the whole map, not just one entry.
    expect(attempts.exhausted).toBe(false);
  });

  it('tries made before the record is loaded are bounded too', () => {
    const { attempts, record } = setup();
    // Without a record the failures are counted under the id -1. This null comes before them; one
    // emitted afterwards would clear them.
    record.next(null);
    for (let i = 0; i < MAX_ONBOARDING_UPLOAD_ATTEMPTS; i++) {
      expect(attempts.exhausted).toBe(false);
      attempts.recordFailure();
    }
    expect(attempts.exhausted).toBe(true);
  });
});
