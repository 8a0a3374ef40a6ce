import { Injectable, inject } from '@angular/core';

import { ClientService } from '../../services/client.service';

/** Failed uploads of the stored onboarding answers allowed per member in one run. */
export const MAX_ONBOARDING_UPLOAD_ATTEMPTS = 3;

const NO_RECORD = -1;

/**
 * Counts the start page's failed uploads of the signed-in member in this run.
 * Once they run out, she stays on the Today tab and the stored answers wait for
 * the next start, instead of the session guard sending her back to the start
 * page for ever. Another member, or the same one after a sign-out, starts
 * with every try again.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingUploadAttemptsService {
  private readonly clientService = inject(ClientService);
  private readonly failures = new Map<number, number>();

  constructor() {
    this.clientService.currentUserClient$.subscribe((client) => {
      if (client === null) {
        this.failures.clear();
      }
    });
  }

  get exhausted(): boolean {
    return (this.failures.get(this.memberId()) ?? 0) >= MAX_ONBOARDING_UPLOAD_ATTEMPTS;
  }

  recordFailure(): void {
    const id = this.memberId();
    this.failures.set(id, (this.failures.get(id) ?? 0) + 1);
  }

  reset(): void {
    this.failures.delete(this.memberId());
  }

  // Tries made before her record is loaded count too, so the start page's retries stay bounded.
  private memberId(): number {
    return this.clientService.currentUserClient$.value?.ClientID ?? NO_RECORD;
  }
}
