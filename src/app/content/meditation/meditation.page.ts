import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, pause, play } from 'ionicons/icons';

import { BackgroundWork } from '../../services/background-work';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { LoadingHandle, LoadingService } from '../../services/loading.service';
import { MixpanelService } from '../../services/mixpanel.service';
import { AudioPlayer, AudioPlayerFactory } from '../../services/native/audio-player.service';

/** The countdown's start when the audio reports no finite duration (a stream). */
export const FALLBACK_TOTAL_SECONDS = 120;
/** Audio that cannot start playing within this time counts as failed. */
export const READY_TIMEOUT_MS = 30_000;
const TICK_MS = 1000;
const OVERLAY_DELAY_MS = 500;
export const APP_TITLE = 'Ondrel';

/** "m:ss", never below 0:00. */
export function formatTimeLeft(seconds: number): string {
  const left = Math.max(0, seconds);
  const minutes = Math.floor(left / 60);
  const rest = left % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Plays a meditation over its picture with a countdown, and closes at its end. */
@Component({
  selector: 'app-meditation',
  templateUrl: './meditation.page.html',
  styleUrls: ['./meditation.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MeditationPage implements OnInit, OnDestroy {
  // Its own modal: a failure can come while it is still being presented, when the
  // controller does not count it as open yet. Without one the page was opened as its route.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navCtrl = inject(NavController);
  private readonly mixpanel = inject(MixpanelService);
  private readonly loading = inject(LoadingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly audio = inject(AudioPlayerFactory);
  private readonly windowTitle = inject(Title);
  private readonly work = inject(BackgroundWork);

  @Input() audioUrl = '';
  @Input() background = '';
  @Input() title = '';
  @Input() id?: number;

  // The audio element's events and the countdown set these outside any template event.
  readonly paused = signal(true);
  readonly seconds = signal<number | undefined>(undefined);
  readonly timeLeft = signal('');

  private player?: AudioPlayer;
  private overlay?: LoadingHandle;
  private countdown?: ReturnType<typeof setInterval>;
  private readyTimer?: ReturnType<typeof setTimeout>;
  private total = 0;
  private closed = false;
  private destroyed = false;

  private markEntered: () => void = () => undefined;
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  private readonly onCanPlay = () => this.ready();
  private readonly onEnded = () => this.finished();
  private readonly onError = () => this.fail();

  constructor() {
    addIcons({ close, play, pause });
  }

  ngOnInit(): void {
    this.track(`Listen Meditation ${this.title}`);
    this.work.run(() => this.mixpanel.timeEvent(`Listen Meditation Duration${this.title}`));
    this.windowTitle.setTitle(this.title);
    this.work.run(() => this.open());
  }

  ionViewDidEnter(): void {
    this.markEntered();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.work.run(() =>
      this.mixpanel.track(`Listen Meditation Duration${this.title}`, {
        id: this.id,
        title: this.title,
      }),
    );
    this.windowTitle.setTitle(APP_TITLE);
    this.stop();
    this.work.run(() => this.overlay?.dismiss());
  }

  pause(): void {
    this.track(`Pause Meditation ${this.title}`);
    this.player?.pause();
    this.paused.set(true);
  }

  resume(): void {
    this.track(`Resume Meditation ${this.title}`);
    const player = this.player;
    this.paused.set(false);
    // The platform may refuse to play (a broken file found late): that ends the player like a load failure.
    player?.play().catch(() => {
      if (player === this.player) {
        this.fail();
      }
    });
  }

  toggle(): void {
    if (this.paused()) {
      this.resume();
    } else {
      this.pause();
    }
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.track(`Close Meditation ${this.title}`);
    this.dismiss();
  }

  private async open(): Promise<void> {
    // The route opened without an article has nothing to play.
    if (!this.audioUrl) {
      this.fail();
      return;
    }
    const overlay = await this.loading.create(true, OVERLAY_DELAY_MS);
    if (this.destroyed) {
      await overlay.dismiss();
      return;
    }
    this.overlay = overlay;
    const player = this.audio.create();
    this.player = player;
    // Played once: the end of the audio closes the player (a loop would start it again
    // whenever the once-a-second reading misses the last second).
    player.loop = false;
    player.preload = 'auto';
    player.addEventListener('canplay', this.onCanPlay);
    player.addEventListener('ended', this.onEnded);
    player.addEventListener('error', this.onError);
    player.src = this.audioUrl;
    player.load();
    this.readyTimer = setTimeout(() => this.fail(), READY_TIMEOUT_MS);
  }

  private ready(): void {
    const player = this.player;
    if (!player || this.countdown !== undefined) {
      return;
    }
    clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
    this.total = Number.isFinite(player.duration)
      ? Math.round(player.duration)
      : FALLBACK_TOTAL_SECONDS;
    this.show(this.total);
    this.countdown = setInterval(() => this.tick(), TICK_MS);
    this.work.run(() => this.overlay?.dismiss());
  }

  private tick(): void {
    if (!this.player) {
      return;
    }
    const left = this.total - Math.round(this.player.currentTime);
    this.show(left);
    if (left <= 0) {
      this.close();
    }
  }

  private finished(): void {
    this.show(0);
    this.close();
  }

  /** The audio failed or never became playable: no overlay, the default error text, and the player closes. */
  private fail(): void {
    if (this.closed) {
      return;
    }
    this.stop();
    this.work.run(() => this.overlay?.dismiss());
    this.work.run(() => this.errorHandler.handleError());
    this.dismiss();
  }

  private show(seconds: number): void {
    this.seconds.set(seconds);
    this.timeLeft.set(formatTimeLeft(seconds));
  }

  private dismiss(): void {
    this.closed = true;
    // The sound stops and the title goes back at the tap, not when the closing animation ends.
    this.stop();
    this.windowTitle.setTitle(APP_TITLE);
    this.work.run(() => (this.ownModal ? this.ownModal.dismiss() : this.leaveRoute()));
  }

  /**
   * Back one page in the history (a pop would find a tab frame at the tab it was opened on); as
   * the first page of the run, the Today tab becomes the only page, so this one goes.
   */
  private async leaveRoute(): Promise<void> {
    // Left before its own navigation has ended, the page would stay behind in the stack.
    await this.entered;
    if (this.outlet?.canGoBack()) {
      this.navCtrl.back();
    } else {
      await this.navCtrl.navigateRoot('/home/today', { animationDirection: 'back' });
    }
  }

  /** Stops the sound and the timers and lets the player go. */
  private stop(): void {
    clearInterval(this.countdown);
    clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
    const player = this.player;
    if (!player) {
      return;
    }
    this.player = undefined;
    player.removeEventListener('canplay', this.onCanPlay);
    player.removeEventListener('ended', this.onEnded);
    player.removeEventListener('error', this.onError);
    player.pause();
    // Dropping the source ends the download and frees the decoder.
    player.removeAttribute('src');
    player.load();
    this.paused.set(true);
  }

  private track(event: string): void {
    this.work.run(() => this.mixpanel.track(event));
  }
}
