import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { WebPlugin } from '@capacitor/core';
import { pluginOrWeb } from './plugin-or-web';

/** A browser view the member never sees; the native shell loads addresses in it (the hosted sign-out). */
export interface HiddenBrowserPlugin {
  open(options: { url: string }): Promise<void>;
  hide(): Promise<void>;
}

/** In a browser there is no hidden view: both calls do nothing. */
export class HiddenBrowserWeb extends WebPlugin implements HiddenBrowserPlugin {
  async open(): Promise<void> {
    return;
  }

  async hide(): Promise<void> {
    return;
  }
}

const hiddenBrowser = pluginOrWeb<HiddenBrowserPlugin>('HiddenBrowser', () => new HiddenBrowserWeb());

/** The in-app browser ("Browser"), the hidden browser view, and same-window navigation. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  /** Opens the address in the in-app browser, presented as a popover. */
  async open(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'popover' });
  }

  /** Opens a web address in the in-app browser and a mail address in the mail app. */
  async openOutside(url: string): Promise<void> {
    if (url.toLowerCase().startsWith('mailto:')) {
      window.open(url, '_system');
      return;
    }
    await this.open(url);
  }

  async close(): Promise<void> {
    await Browser.close();
  }

  async openHidden(url: string): Promise<void> {
    await hiddenBrowser().open({ url });
  }

  async hideHidden(): Promise<void> {
    await hiddenBrowser().hide();
  }

  /** Leaves the app for the address in this window (the web's hosted sign-in). */
  openInSameWindow(url: string): void {
    window.open(url, '_self', 'clearcache=yes');
  }
}
