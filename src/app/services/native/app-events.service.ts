import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

export interface AppStateChange {
  isActive: boolean;
}

export interface AppUrlOpen {
  url: string;
}

/**
 * The phone bridge's app events. Listeners are added once, for the life of the
 * app; events are brought back into the Angular zone because the bridge fires
 * them outside it.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly zone = inject(NgZone);
  private readonly stateChange = new Subject<AppStateChange>();
  private readonly urlOpen = new Subject<AppUrlOpen>();

  readonly appStateChange$: Observable<AppStateChange> = this.stateChange.asObservable();
  readonly appUrlOpen$: Observable<AppUrlOpen> = this.urlOpen.asObservable();

  constructor() {
    void App.addListener('appStateChange', (state) =>
      this.zone.run(() => this.stateChange.next({ isActive: state.isActive })),
    );
    void App.addListener('appUrlOpen', (event) =>
      this.zone.run(() => this.urlOpen.next({ url: event.url })),
    );
  }
}
