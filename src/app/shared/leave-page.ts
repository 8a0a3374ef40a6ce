import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';

/**
 * Back to the page below, or to `fallback` when the page was the first one shown
 * in this run (a deep link or a reload leaves nothing to go back to).
 */
export async function leavePage(
  navCtrl: Pick<NavController, 'pop' | 'navigateBack'>,
  outlet: Pick<IonRouterOutlet, 'canGoBack'> | null,
  fallback: string,
): Promise<void> {
  if (outlet?.canGoBack()) {
    await navCtrl.pop();
  } else {
    await navCtrl.navigateBack(fallback);
  }
}
