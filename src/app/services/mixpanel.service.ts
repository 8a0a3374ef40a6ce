import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom, race, take, timer } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { Client } from './client.models';
import { GeolocationService } from './geolocation.service';
import { MixpanelNativeService, MixpanelProperties } from './native/mixpanel-native';
import { PlatformService } from './native/platform.service';

/** The longest the analytics start waits for the first screen. */
const FIRST_SCREEN_WAIT_MS = 5000;
const SETTLE_MS = 1000;
const IDLE_WAIT_MS = 1000;

/**
 * Analytics events: the native client on a phone, the in-page library in a
 * browser (both behind the "Mixpanel" bridge client). Failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class MixpanelService {
  private readonly client = inject(MixpanelNativeService);
  private readonly platform = inject(PlatformService);
  private readonly geolocation = inject(GeolocationService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly router = inject(Router, { optional: true });

  async init(token: string): Promise<void> {
    // In a browser the library is fetched once the first screen is up; events
    // sent before then wait for it.
    if (!this.platform.isNative()) {
      await this.afterFirstScreen();
    }
    // The local build keeps every event on this machine.
    const serverUrl = this.env.local?.mixpanelApiHost;
    await this.client.initialize(serverUrl ? { token, serverUrl } : { token });
  }

  async track(eventName: string, properties: MixpanelProperties = {}): Promise<void> {
    await this.client.track({ event: eventName, properties });
  }

  async timeEvent(eventName: string): Promise<void> {
    await this.client.timeEvent({ event: eventName });
  }

  /**
   * On a phone: identify with the flag, then the member's people properties
   * (with place when the IP lookup answers). In a browser: the id only.
   * Only the listed fields leave the app, never anything of the session.
   */
  async identify(distinctId: string, usePeople: boolean, client?: Client): Promise<void> {
    if (!this.platform.isNative()) {
      await this.client.identify({ distinctId });
      return;
    }
    await this.client.identify({ distinctId, usePeople });
    if (!client) {
      return;
    }
    const properties: MixpanelProperties = {
      $email: client.Email,
      $first_name: client.FirstName,
      $last_name: client.LastName,
      $created: client.CreationDate,
      $distinct_id: client.ClientID,
      $user_id: client.ClientID,
    };
    try {
      const place = await this.geolocation.lookup();
      properties['$city'] = place.city;
      properties['mp_country_code'] = place.country_code;
      properties['$region'] = place.state;
    } catch {
      // Without the lookup the member is identified without place.
    }
    await this.client.setPeopleProperties({ properties });
  }

  async alias(id: string, earlierId?: string): Promise<void> {
    await this.client.alias(earlierId === undefined ? { alias: id } : { alias: id, distinctId: earlierId });
  }

  async reset(): Promise<void> {
    await this.client.reset();
  }

  private async afterFirstScreen(): Promise<void> {
    if (this.router && !this.router.navigated) {
      const settled = this.router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
        take(1),
      );
      await firstValueFrom(race(settled, timer(FIRST_SCREEN_WAIT_MS)));
    }
    // The page's components still render after the navigation; let them paint
    // before the library is fetched and run.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      } else {
        setTimeout(resolve, 0);
      }
    });
  }
}
