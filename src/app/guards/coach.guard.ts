import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { ClientService } from '../services/client.service';
import { clientRecordLoaded } from './client-record.guard';

const COACH_ROLE_ID = 1;

/**
 * Opens the coaching team's inbox to coaches only. It waits for the client record,
 * so a coach opening the app cold on the inbox is not sent away while her record
 * loads; anybody else goes to the Community tab. A URL tree rather than a
 * navigation of its own: an answer that comes after the navigation was given up
 * (a sign-out, say) is then simply dropped.
 */
@Injectable({ providedIn: 'root' })
export class CoachGuard {
  private readonly client = inject(ClientService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const record = await clientRecordLoaded(this.client);
    return record.RoleID === COACH_ROLE_ID ? true : this.router.parseUrl('/home/community');
  }
}
