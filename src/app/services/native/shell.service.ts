import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Keyboard } from '@capacitor/keyboard';

/** Values of the status-bar style the native plug-in takes. */
export enum StatusBarStyle {
  Dark = 'DARK',
  Light = 'LIGHT',
  Default = 'DEFAULT',
}

/**
 * "SplashScreen", "StatusBar" and "Keyboard". Only the splash screen has a web
 * fallback; the other two reject in a browser, so callers use them on a phone only.
 */
@Injectable({ providedIn: 'root' })
export class ShellService {
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: style as unknown as Style });
  }

  async onKeyboardDidShow(listener: () => void): Promise<void> {
    await Keyboard.addListener('keyboardDidShow', () => listener());
  }
}
