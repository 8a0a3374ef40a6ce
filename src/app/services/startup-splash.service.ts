import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { BackgroundWork } from './background-work';
import { MemberDataLoader } from './member-data-loader.service';
import { ShellService } from './native/shell.service';

/** Timings of the start-up splash, in milliseconds. */
export const SPLASH_TIMINGS = {
  nativeSplashHide: 4000,
  nativeSplashMinimum: 3000,
  poll: 50,
  nativeSplashAfterLoad: 100,
  doneButton: 10000,
  doneButtonLate: 20000,
  tapCountReset: 20000,
} as const;

const DEBUG_TAPS = 5;

/**
 * The splash that covers a returning member's first load, the native splash under it, the
 * "Done" button and the tap counter of the "Debugging info" alert. One run per app start.
 */
@Injectable({ providedIn: 'root' })
export class StartupSplash {
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly auth = inject(AuthService);
  private readonly memberData = inject(MemberDataLoader);
  private readonly shell = inject(ShellService);
  private readonly background = inject(BackgroundWork);

  // Signals: timers and the guards' values change them, and the root's template shows them.
  private readonly visible = signal(false);
  private readonly btnVisible = signal(false);

  splashScreenClickCount = 0;
  splashScreenClickCountTimeout: ReturnType<typeof setTimeout> | undefined;

  private nativeSplashShown = true;

  get splashScreenVisible(): boolean {
    return this.visible();
  }

  set splashScreenVisible(value: boolean) {
    this.visible.set(value);
  }

  get splashScreenBtnVisible(): boolean {
    return this.btnVisible();
  }

  set splashScreenBtnVisible(value: boolean) {
    this.btnVisible.set(value);
  }

  async run(): Promise<void> {
    const startTime = Date.now();
    this.nativeSplashShown = true;
    if (!(await this.auth.isAuthenticated())) {
      this.splashScreenVisible = false;
      this.hideNativeSplash();
      return;
    }
    let poll: ReturnType<typeof setInterval> | undefined;
    let first = true;
    this.auth.initialSessionUpdate$.subscribe((value) => {
      if (value) {
        this.splashScreenVisible = true;
      }
      clearInterval(poll);
      if (first) {
        first = false;
        setTimeout(() => this.onDoneTimer(), SPLASH_TIMINGS.doneButton);
      }
      const tick = setInterval(() => {
        if (this.nativeSplashShown && Date.now() - startTime > SPLASH_TIMINGS.nativeSplashMinimum) {
          this.hideNativeSplash();
        }
        if (!value && this.memberData.userDataLoaded) {
          clearInterval(tick);
          this.splashScreenVisible = false;
          this.overlays.prefetchWhenIdle();
          if (this.nativeSplashShown) {
            setTimeout(() => this.hideNativeSplash(), SPLASH_TIMINGS.nativeSplashAfterLoad);
          }
        }
      }, SPLASH_TIMINGS.poll);
      poll = tick;
    });
  }

  /** Hides the native splash after its longest stay, counted from the platform's readiness. */
  scheduleNativeSplashHide(): void {
    setTimeout(() => this.hideNativeSplash(), SPLASH_TIMINGS.nativeSplashHide);
  }

  /**
   * The alert, toast and loading pieces come in an idle moment after the first screen, so that a
   * failure later on can always be shown: a returning member's first screen is the one the
   * splash uncovers, anyone else's the first page opened.
   */
  prefetchOverlaysAfterFirstScreen(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd && !this.splashScreenVisible),
        take(1),
      )
      .subscribe(() => this.overlays.prefetchWhenIdle());
  }

  /** A tap on the splash; the fifth within the reset time of one another opens "Debugging info". */
  countTap(): void {
    this.splashScreenClickCount += 1;
    clearTimeout(this.splashScreenClickCountTimeout);
    this.splashScreenClickCountTimeout = setTimeout(() => {
      this.splashScreenClickCount = 0;
    }, SPLASH_TIMINGS.tapCountReset);
    if (this.splashScreenClickCount >= DEBUG_TAPS) {
      this.splashScreenClickCount = 0;
      clearTimeout(this.splashScreenClickCountTimeout);
      this.splashScreenClickCountTimeout = undefined;
      this.background.run(this.showDebuggingInfo());
    }
  }

  private onDoneTimer(): void {
    if (!this.splashScreenVisible) {
      return;
    }
    if (this.memberData.appDataIsLoading || this.memberData.userDataIsLoading) {
      this.splashScreenBtnVisible = true;
    } else {
      setTimeout(() => {
        this.splashScreenBtnVisible = true;
      }, SPLASH_TIMINGS.doneButtonLate);
    }
  }

  private hideNativeSplash(): void {
    this.nativeSplashShown = false;
    this.background.run(this.shell.hideSplash());
  }

  private async showDebuggingInfo(): Promise<void> {
    const { appDataIsLoading, userDataIsLoading, appDataLoadBuffer } = this.memberData;
    const message =
      `App data loading: ${appDataIsLoading}. User data loading: ${userDataIsLoading}. ` +
      `User initialized: ${this.auth.cognitoUser != null}. App data load: ${JSON.stringify(appDataLoadBuffer)}`;
    const alert = await (await this.overlays.alert()).create({ header: 'Debugging info', message });
    await alert.present();
  }
}
