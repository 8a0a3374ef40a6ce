/*
 * Shows an alert as soon as the page starts and, on Retry, tries to navigate to welcome. Once that
 * navigation settles, a timer runs and the alert is shown again if the router is still on this
 * page. The cycle repeats with each retry that leaves the member here.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * Milliseconds between the end of the retry's navigation and the check of the url.
 */
export const RETRY_RECHECK_DELAY = 500;

/** An empty page under an alert that only offers to try again. */
@Component({
  selector: 'app-no-connection',
  templateUrl: './no-connection.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoConnectionPage implements OnInit, OnDestroy {
  private readonly alertController = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  private recheckTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    void this.showAlert();
  }

  ngOnDestroy(): void {
    // Before any retry the timer is undefined, which clearTimeout ignores.
    clearTimeout(this.recheckTimer);
  }

  async showAlert(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'no-connection-page.alert-header',
        'no-connection-page.alert-message',
        'no-connection-page.retry-btn',
      ]),
    );
    // The handler returns nothing, so Ionic closes the alert on the tap; that is why each showing
    // creates a new one.
    const alert = await this.alertController.create({
      header: texts['no-connection-page.alert-header'],
      message: texts['no-connection-page.alert-message'],
      backdropDismiss: false,
      buttons: [{ text: texts['no-connection-page.retry-btn'], handler: () => this.retry() }],
    });
    await alert.present();
  }

  private retry(): void {
    // While still offline, the guard of "welcome" keeps the member here; then the alert comes back.
    this.navCtrl
      .navigateRoot('welcome')
      .catch(() => false)
      .then(() => {
        // The catch turns a rejected navigation into false, so this runs after success and failure
        // alike.
        this.recheckTimer = setTimeout(() => {
          if (this.router.url === '/no-connection') {
            void this.showAlert();
          }
        }, RETRY_RECHECK_DELAY);
      });
  }
}
