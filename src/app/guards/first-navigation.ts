import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../services/auth.service';
import { NetworkService } from '../services/native/network.service';

/**
 * Until some session update has started in this run, every guarded navigation
 * counts as the first one: it checks the network, so the no-connection page's
 * "Retry" checks again.
 */
export function isFirstGuardedNavigation(auth: AuthService): boolean {
  return auth.lastSessionUpdateDate == null;
}

/**
 * Opens the first guarded navigation for both session guards. An offline device
 * is sent to the no-connection page and the answer is false, with nothing emitted
 * for the splash; otherwise the splash learns that the session work starts.
 */
export async function startFirstGuardedNavigation(
  auth: AuthService,
  network: NetworkService,
  navCtrl: NavController,
): Promise<boolean> {
  const status = await network.getStatus();
  if (status.connected === false) {
    void navCtrl.navigateRoot('no-connection');
    return false;
  }
  auth.initialSessionUpdate$.next(true);
  return true;
}
