/*
 * Waits for the client record, then empties and refills the log-form data of the service that the
 * route's `type` names, for the route's `refId` and today. It answers true whether the preload
 * succeeds or fails.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { ClientService } from '../services/client.service';
import { JournalsService } from '../services/journals.service';
import { TrackingService } from '../services/tracking.service';
import { today } from '../services/day';
import { clientRecordLoaded } from './client-record.guard';

/** Fills the day's log-form data before the log form opens. */
@Injectable({ providedIn: 'root' })
export class LogFormPreloadGuard {
  private readonly client = inject(ClientService);
  private readonly journals = inject(JournalsService);
  private readonly tracking = inject(TrackingService);
  private readonly errorHandler = inject(ErrorHandler);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    // Taken before the wait, so the day is the one on which the navigation began.
    const day = today();
    const type = route.paramMap.get('type');
    const refId = parseInt(route.paramMap.get('refId') ?? '', 10);

    await clientRecordLoaded(this.client);

    try {
      // There is no default case: an unknown type touches none of the services and the page still
      // opens.
      switch (type) {
        case 'symptom':
          // Emptied first, so entries of an earlier form are gone even if the read below fails.
          this.client.logFormData$.next(new Map());
          await this.client.preloadLogFormData(refId, day);
          break;
        case 'journal':
          this.journals.logFormData$.next(new Map());
          await this.journals.preloadLogFormData(refId, day);
          break;
        case 'tracking':
          this.tracking.logFormData$.next(new Map());
          await this.tracking.preloadLogFormData(refId, day);
          break;
      }
    } catch (error) {
      // The form still opens and shows what it has; the failure is reported, not shown.
      this.errorHandler.handleError(error);
    }
    return true;
  }
}
