import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
}

/** "Network" plug-in; its web fallback reads the browser's online flag. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async getStatus(): Promise<NetworkStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected };
  }
}
