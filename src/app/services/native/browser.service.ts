import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

/** The in-app browser plug-in; tests put a fake in its place. */
export const IN_APP_BROWSER = new InjectionToken<BrowserPlugin>('Browser', {
  providedIn: 'root',
  factory: () => Browser,
});

/** The in-app browser ("Browser") and same-window navigation. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly browser = inject(IN_APP_BROWSER);

  /**
   * Opens the address in the in-app browser, presented as a popover. The hosted sign-in
   * and sign-out both run here, so they share the identity provider's cookies.
   */
  async open(url: string): Promise<void> {
    await this.browser.open({ url, presentationStyle: 'popover' });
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
    await this.browser.close();
  }

  /** Leaves the app for the address in this window (the web's hosted sign-in). */
  openInSameWindow(url: string): void {
    window.open(url, '_self', 'clearcache=yes');
  }
}
