/*
 * Shows support staff the build's environment values and a JSON dump of the device information,
 * and lets them empty the cache. The environment fields are read once at construction, while the
 * device information arrives later through a signal from which the JSON text is derived.
 * Asynchronous steps are handed to BackgroundWork, so the methods return at once and give their
 * caller no promise to wait for.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { BackgroundWork } from '../../services/background-work';
import { CacheService } from '../../services/cache.service';
import { LoadingService } from '../../services/loading.service';
import { DeviceInfoService } from '../../services/native/device-info.service';
import { PlatformService } from '../../services/native/platform.service';
import { OverlayControllers } from '../../shared/overlay-controllers';

/** Hidden diagnostics for support: build mode, API address, the device, and a cache wipe. Not translated. */
@Component({
  selector: 'app-modal-system-info',
  templateUrl: './modal-system-info.page.html',
  styleUrls: ['./modal-system-info.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ModalSystemInfoPage implements OnInit {
  private readonly overlays = inject(OverlayControllers);
  private readonly loading = inject(LoadingService);
  private readonly cache = inject(CacheService);
  private readonly platform = inject(PlatformService);
  private readonly device = inject(DeviceInfoService);
  private readonly work = inject(BackgroundWork);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly production = this.env.production;
  readonly apiUrl = this.env.mobileApiUrl;
  /**
   * Stays undefined in a browser and until the native call answers; the JSON below is then
   * undefined as well, not a string.
   */
  readonly deviceInfo = signal<Record<string, unknown> | undefined>(undefined);
  readonly deviceInfoJson = computed(() => JSON.stringify(this.deviceInfo(), null, 2));

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.platform.isNative()) {
      this.work.run(async () => {
        this.deviceInfo.set(await this.device.getInfo());
      });
    }
  }

  /** Removes every cached answer of the device; a failure goes to the error reporting, not to a toast. */
  resetCache(): void {
    this.work.run(async () => {
      // Created before the wipe begins. The finally dismisses it whether clear resolves or
      // rejects, and a rejection still travels on to the work runner.
      const overlay = await this.loading.create(true, 0);
      await this.cache.clear().finally(() => overlay.dismiss());
    });
  }

  close(): void {
    this.work.run(() => this.overlays.withModal((modals) => modals.dismiss()));
  }
}
