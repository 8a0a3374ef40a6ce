import { Injectable } from '@angular/core';

/** Failed uploads of the stored onboarding answers allowed in one run. */
export const MAX_ONBOARDING_UPLOAD_ATTEMPTS = 3;

/**
 * Counts the start page's failed uploads in this run. Once they run out, the
 * member stays on the Today tab and the stored answers wait for the next start,
 * instead of the session guard sending her back to the start page for ever.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingUploadAttemptsService {
  private failures = 0;

  get exhausted(): boolean {
    return this.failures >= MAX_ONBOARDING_UPLOAD_ATTEMPTS;
  }

  recordFailure(): void {
    this.failures += 1;
  }

  reset(): void {
    this.failures = 0;
  }
}
