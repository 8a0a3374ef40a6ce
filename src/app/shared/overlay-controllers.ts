import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Role of a modal taken off with every other one to go elsewhere; openers that wait for a
 * result treat it as no result, and as not closed by her.
 */
export const CLOSED_ALL_MODALS_ROLE = 'closed-all';

type ModalControllerModule = typeof import('@ionic/angular/modal-controller');

let modalModule: ModalControllerModule | undefined;
let modalModuleLoading: Promise<ModalControllerModule> | undefined;

/** Fetches the modal controller with its component; later calls find it at once. */
export function loadModalController(): Promise<ModalControllerModule> {
  modalModuleLoading ??= import('@ionic/angular/modal-controller').then((m) => (modalModule = m));
  return modalModuleLoading;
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

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
  }

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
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
