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

export async function isOnline(network: NetworkService): Promise<boolean> {
  const status = await network.getStatus();
  return status.connected !== false;
}
