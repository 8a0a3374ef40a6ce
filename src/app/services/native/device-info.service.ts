import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The phone's device-information record and time zone. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  /** Every field the bridge reports, under its own name. */
  async getInfo(): Promise<Record<string, unknown>> {
    const info = await Device.getInfo();
    return { ...info };
  }

  /** The device's IANA time-zone name. */
  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
