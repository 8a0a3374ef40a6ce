import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** The phone's share sheet ("Share"). Callers use it on a phone only. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}
