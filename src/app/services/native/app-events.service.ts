import { Injectable } from '@angular/core';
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
 * app. The bridge fires them outside Angular: what a subscriber changes on a
 * screen must tell Angular itself (a signal, the async pipe, the router).
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly stateChange = new Subject<AppStateChange>();
  private readonly urlOpen = new Subject<AppUrlOpen>();

  readonly appStateChange$: Observable<AppStateChange> = this.stateChange.asObservable();
  readonly appUrlOpen$: Observable<AppUrlOpen> = this.urlOpen.asObservable();

  constructor() {
    void App.addListener('appStateChange', (state) => this.stateChange.next({ isActive: state.isActive }));
    void App.addListener('appUrlOpen', (event) => this.urlOpen.next({ url: event.url }));
  }
}
