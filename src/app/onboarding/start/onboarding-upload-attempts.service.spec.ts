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
            currentUserClient$: new BehaviorSubject({ ClientID: 57 }),
            triggerClientInfo$: new BehaviorSubject<number | null>(57),
          },
        },
        { provide: OnboardingService, useValue: { getOnboardingData: vi.fn(async () => ({ age: 30 })) } },
        { provide: NetworkService, useValue: { getStatus: vi.fn(async () => ({ connected: true })) } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    return { guard: TestBed.inject(SignedInGuard), attempts: TestBed.inject(OnboardingUploadAttemptsService), navCtrl };
  }

  it('sends a member with stored answers to the start page until the run has used its tries', async () => {
    const { guard, attempts, navCtrl } = setup();
    for (let i = 0; i < MAX_ONBOARDING_UPLOAD_ATTEMPTS; i++) {
      expect(attempts.exhausted).toBe(false);
      expect(await guard.canActivate()).toBe(false);
      attempts.recordFailure();
    }
    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(MAX_ONBOARDING_UPLOAD_ATTEMPTS);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('start');
    // Tries used up: she stays on the page she asked for.
    expect(await guard.canActivate()).toBe(true);
    attempts.reset();
    expect(await guard.canActivate()).toBe(false);
  });
});
