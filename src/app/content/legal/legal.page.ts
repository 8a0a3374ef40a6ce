/*
 * Shows the legal page, whose header picture also counts taps towards the diagnostics modal. Each
 * tap cancels the pending reset and either starts a new one or, at the fifth, opens the modal.
 * Count and timer belong together: closing the page clears both, and destroying it cancels the
 * timer.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { MixpanelService } from '../../services/mixpanel.service';
import { ModalSystemInfoPage } from '../modal-system-info/modal-system-info.page';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** Taps on the header that open the diagnostics modal, each within this time of the one before. */
export const HEADER_TAPS_TO_DIAGNOSTICS = 5;
export const HEADER_TAP_WINDOW_MS = 20_000;

/** The privacy policy and terms of use under the legal header picture. */
@Component({
  selector: 'app-legal',
  templateUrl: './legal.page.html',
  styleUrls: ['./legal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LegalPage implements OnDestroy {
  private readonly overlays = inject(OverlayControllers);
  private readonly mixpanel = inject(MixpanelService);
  private readonly work = inject(BackgroundWork);

  readonly headerImage = 'assets/images/legal-header.svg';
  imageClickCount = 0;
  /**
   * Set only while a reset is pending; undefined otherwise.
   */
  imageClickTimeout?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close });
  }

  ngOnDestroy(): void {
    this.cancelReset();
  }

  /** Support's hidden way in: five quick taps on the header picture. */
  imageClicked(): void {
    // The window runs from the latest tap, so the timer of the tap before must not clear the count
    // in between.
    this.cancelReset();
    this.imageClickCount += 1;
    if (this.imageClickCount >= HEADER_TAPS_TO_DIAGNOSTICS) {
      // Cleared before the modal is created, so a tap made meanwhile counts as 1 and cannot open a
      // second modal by itself.
      this.imageClickCount = 0;
      this.work.run(async () => {
        const modal = await this.overlays.withModal((modals) => modals.create({ component: ModalSystemInfoPage }));
        await modal.present();
      });
      return;
    }
    this.imageClickTimeout = setTimeout(() => {
      this.imageClickTimeout = undefined;
      this.imageClickCount = 0;
    }, HEADER_TAP_WINDOW_MS);
  }

  close(): void {
    this.work.run(() => this.mixpanel.track('Close Legal'));
    this.imageClickCount = 0;
    this.cancelReset();
    this.work.run(() => this.overlays.withModal((modals) => modals.dismiss()));
  }

  /**
   * Does nothing when no reset is pending, so it can be called at any time.
   */
  private cancelReset(): void {
    if (this.imageClickTimeout !== undefined) {
      clearTimeout(this.imageClickTimeout);
      this.imageClickTimeout = undefined;
    }
  }
}
