import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';

/** What the app reads from the IP geolocation reply. */
export interface GeolocationInfo {
  /** Two-letter country code. */
  country_code: string;
  city: string;
  state: string;
}

/** The IP geolocation lookup shared by analytics and the user preferences. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  /** One GET of the configured address; fails when the lookup fails. */
  lookup(): Promise<GeolocationInfo> {
    return firstValueFrom(this.http.get<GeolocationInfo>(this.env.geolocationDbUrl));
  }
}
