import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';

/**
 * How a page steps back: 'stack' pops the outlet's own stack, 'history' steps back
 * through the browser history. They part ways once a page has been left by a pop
 * (a swipe or the hardware back button adds a history entry), so each page keeps its own.
 */
export type LeaveVia = 'stack' | 'history';

/**
 * Back to the page below, or to `fallback` when the page was the first one shown
 * in this run (a deep link or a reload leaves nothing to go back to).
 */
export async function leavePage(
  navCtrl: Pick<NavController, 'pop' | 'back' | 'navigateBack'>,
  outlet: Pick<IonRouterOutlet, 'canGoBack'> | null,
  fallback: string,
  via: LeaveVia = 'stack',
): Promise<void> {
  if (!outlet?.canGoBack()) {
    await navCtrl.navigateBack(fallback);
  } else if (via === 'history') {
    navCtrl.back();
  } else {
    await navCtrl.pop();
  }
}
