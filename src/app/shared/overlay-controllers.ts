import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { fetchedOnce } from '../services/fetched-once';

/**
 * Role of a modal taken off with every other one to go elsewhere; openers that wait for a
 * result treat it as no result, and as not closed by her.
 */
export const CLOSED_ALL_MODALS_ROLE = 'closed-all';

type ModalControllerModule = typeof import('@ionic/angular/modal-controller');
type AlertControllerModule = typeof import('@ionic/angular/alert-controller');
type ToastControllerModule = typeof import('@ionic/angular/toast-controller');
type LoadingControllerModule = typeof import('@ionic/angular/loading-controller');

let modalModule: ModalControllerModule | undefined;

/** Fetches the modal controller with its component; later calls find it at once. */
export const loadModalController = fetchedOnce<ModalControllerModule>(() =>
  import('@ionic/angular/modal-controller').then((m) => (modalModule = m)),
);
const loadAlertController = fetchedOnce<AlertControllerModule>(() => import('@ionic/angular/alert-controller'));
const loadToastController = fetchedOnce<ToastControllerModule>(() => import('@ionic/angular/toast-controller'));
const loadLoadingController = fetchedOnce<LoadingControllerModule>(() => import('@ionic/angular/loading-controller'));

/** Waits for a moment the browser has nothing else to do (a web view without the idle callback: a short while). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: 5000 });
  } else {
    setTimeout(run, 200);
  }
}

/**
 * The modal, alert, toast and loading controllers, each fetched with its overlay component when
 * it is first needed: a static import of a controller puts its component in the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private modalController?: ModalController;

  /**
   * Runs `use` with the modal controller: at once when it is already loaded (a modal that closes
   * itself has it), otherwise as soon as it is.
   */
  withModal<T>(use: (modals: ModalController) => T | Promise<T>): Promise<T> {
    if (modalModule) {
      try {
        return Promise.resolve(use(this.modalFrom(modalModule)));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return loadModalController().then((m) => use(this.modalFrom(m)));
  }

  private prefetchStarted = false;

  alert(): Promise<AlertController> {
    return loadAlertController().then((m) => this.injector.get(m.AlertController));
  }

  toast(): Promise<ToastController> {
    return loadToastController().then((m) => this.injector.get(m.ToastController));
  }

  loading(): Promise<LoadingController> {
    return loadLoadingController().then((m) => this.injector.get(m.LoadingController));
  }

  /**
   * Fetches the alert, toast and loading pieces in an idle moment, once: a failure later in the
   * run (the network gone, say) can then always be shown. Called when the first screen shows, so
   * the start does not wait for them; a failed fetch is tried again on first use.
   */
  prefetchWhenIdle(): void {
    if (this.prefetchStarted) {
      return;
    }
    this.prefetchStarted = true;
    whenIdle(() => {
      // Asking for each controller also defines its overlay's element.
      for (const fetch of [() => this.alert(), () => this.toast(), () => this.loading()]) {
        fetch().catch(() => undefined);
      }
    });
  }

  private modalFrom(m: ModalControllerModule): ModalController {
    // Ionic does not provide its modal controller in root; one instance stands in, unless one is
    // already provided (tests, a stock Ionic set-up).
    this.modalController ??=
      this.injector.get(m.ModalController, null) ??
      createEnvironmentInjector([m.ModalController], this.injector).get(m.ModalController);
    return this.modalController;
  }
}
