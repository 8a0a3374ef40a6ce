import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';

import { Client } from '../services/client.models';
import { ClientService } from '../services/client.service';

/**
 * Her client record: at once when it is loaded, otherwise as soon as the session
 * work publishes it. Opened first or reloaded, a page is asked for before it has arrived.
 */
export function clientRecordLoaded(client: ClientService): Promise<Client> {
  return firstValueFrom(client.currentUserClient$.pipe(filter((c): c is Client => c != null)));
}

/** Opens a page that is drawn from her record only once the record is in hand. */
@Injectable({ providedIn: 'root' })
export class ClientRecordGuard {
  private readonly client = inject(ClientService);

  async canActivate(): Promise<boolean> {
    await clientRecordLoaded(this.client);
    return true;
  }
}
