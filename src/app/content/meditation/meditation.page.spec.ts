/*
 * Tests the meditation player against a fake audio element and a fake clock. open() builds the
 * page as a modal or as a route, and each test then plays the platform's part: it emits media
 * events, moves the playback position and advances the time. The results are read from the drawn
 * page, the tracked events, the modal or navigation fakes and the state of the player. The page's
 * timers must be created on the fake clock, so that clock is installed before each test.
 */
import { ErrorHandler } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';

import { AudioPlayer, AudioPlayerFactory } from '../../services/native/audio-player.service';
import { setupPage } from '../../shared/page-testing';
import { MeditationPageModule } from './meditation.module';
import {
  FALLBACK_TOTAL_SECONDS,
  MeditationPage,
  READY_TIMEOUT_MS,
  formatTimeLeft,
} from './meditation.page';

/** A media element that plays only when the test moves its position. */
class FakePlayer implements AudioPlayer {
  src = '';
  /**
   * Starts as true so that the page has to switch looping off itself for the test of a single pass
   * to hold.
   */
  loop = true;
  preload = '';
  /**
   * A media element also reports NaN until its metadata is known.
   */
  duration = NaN;
  currentTime = 0;
  playing = false;
  loads = 0;
  /**
   * Sets only the flag; currentTime stays where the test puts it, however far the clock advances.
   */
  play = vi.fn(async () => {
    this.playing = true;
  });
  pause = vi.fn(() => {
    this.playing = false;
  });
  /**
   * One set for each event type: adding the same function twice keeps it once, and removing it
   * needs the same function reference, as with a real event target.
   */
  private readonly listeners = new Map<string, Set<() => void>>();

  load(): void {
    this.loads += 1;
  }

  /**
   * The page drops its source this way when it stops, so an empty src afterwards shows that the
   * player was let go.
   */
  removeAttribute(name: string): void {
    if (name === 'src') {
      this.src = '';
    }
  }

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) {
      this.listeners.set(type, new Set());
    }
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: 'canplay' | 'ended' | 'error'): void {
    // Walks a copy, because a handler may remove listeners during delivery: on 'ended' the page
    // closes and takes off all three of its own.
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      listener();
    }
  }

  /**
   * Adds up the listeners of all event types; 0 means the page has detached itself completely.
   */
  listening(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

/** Opened as a modal (its own `modal` unless another is given), or as its route after `history` pages. */
async function open(
  inputs: Partial<Pick<MeditationPage, 'audioUrl' | 'background' | 'title' | 'id'>> = {},
  ownModal?: { dismiss: () => Promise<boolean> } | { route: { history: boolean } },
) {
  const player = new FakePlayer();
  const modal = { dismiss: vi.fn(async () => true) };
  const errors = { handleError: vi.fn() };
  // Tells the two forms of ownModal apart: an object with `route` opens the page as a route, any
  // other one stands for the modal's own handle.
  const route = ownModal && 'route' in ownModal ? ownModal.route : null;
  // As a route the page gets no IonModalToken, which is what makes it leave by navigation instead
  // of dismissing a modal. The ErrorHandler given here is Angular's own; the default toast is seen
  // on t.fakes.errorHandler instead.
  const t = setupPage(
    MeditationPageModule,
    MeditationPage,
    [
      { provide: AudioPlayerFactory, useValue: { create: () => player } },
      { provide: ModalController, useValue: modal },
      { provide: ErrorHandler, useValue: errors },
      route
        ? { provide: IonRouterOutlet, useValue: { canGoBack: () => route.history } }
        : { provide: IonModalToken, useValue: ownModal ?? modal },
    ],
    { detectChanges: false },
  );
  // Set before the first change detection, because ngOnInit already reads the title and the audio
  // address. The caller's inputs come last and replace the defaults.
  Object.assign(t.page, {
    audioUrl: 'https://media.example/calm.mp3',
    background: 'https://media.example/calm.jpg',
    title: 'Calm',
    id: 31,
    ...inputs,
  });
  t.fixture.detectChanges();
  // Lets the page get past its wait for the loading overlay, so the player has its source and
  // listeners before a test emits anything.
  await vi.advanceTimersByTimeAsync(0);
  // The page as drawn at its next frame: by then the render that a change asked for has run.
  const nextFrame = async () => {
    // Moves the clock by up to a frame, so calls to shown() and icon() also use up a little of the
    // fake time.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Gives null while the page draws no time at all, which differs from an empty text.
  const shown = async () => {
    await nextFrame();
    return t.query('.meditation__time')?.textContent?.trim() ?? null;
  };
  const toggle = () => t.query<HTMLButtonElement>('.meditation__toggle')!.click();
  const icon = async () => {
    await nextFrame();
    // Reads the `name` property of the icon element, not an attribute.
    return (t.query('.meditation__toggle ion-icon') as unknown as { name?: string } | null)?.name;
  };
  // Event names only, in the order sent. Calls to timeEvent go to another fake and do not appear
  // here.
  const tracked = () => t.fakes.mixpanel.track.mock.calls.map((c) => (c as unknown[])[0]);
  return { ...t, player, modal, errors, shown, tracked, toggle, icon };
}

describe('MeditationPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function windowTitle(): string {
    return document.title;
  }

  // 125 s is 2 full minutes with 5 left over, padded to "2:05"; -4 is raised to 0 before it is
  // split.
  it.each([
    [125, '2:05'],
    [59, '0:59'],
    [600, '10:00'],
    [0, '0:00'],
    [-4, '0:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  it('opens without sound: events, window title, a single pass of the audio, nothing shown before it can play', async () => {
    const t = await open();
    // An exact list: opening sends this one event, and no Resume event since nothing plays yet.
    expect(t.tracked()).toEqual(['Listen Meditation Calm']);
    expect(t.fakes.mixpanel.timeEvent).toHaveBeenCalledWith('Listen Meditation DurationCalm');
    expect(windowTitle()).toBe('Calm');
    expect(t.fakes.loading.create).toHaveBeenCalledWith(true, 500);
    expect(t.player.src).toBe('https://media.example/calm.mp3');
    expect(t.player.loop).toBe(false);
    expect(t.player.play).not.toHaveBeenCalled();
    expect(await t.shown()).toBeNull();
    expect(t.query('.meditation__close')).not.toBeNull();
    expect(t.query<HTMLImageElement>('.meditation__picture')!.getAttribute('src')).toBe(
      'https://media.example/calm.jpg',
    );
  });

  // Finite durations are rounded to whole seconds: 300.4 gives 300 and 59.5 gives 60, shown as
  // 1:00. Infinity and NaN are not finite and take the fallback of 120 s.
  it.each([
    { duration: 300.4, start: '5:00' },
    { duration: 59.5, start: '1:00' },
    { duration: Infinity, start: '2:00' },
    { duration: NaN, start: '2:00' },
  ])('starts the countdown at $start for an audio of $duration s', async ({ duration, start }) => {
    const t = await open();
    t.player.duration = duration;
    t.player.emit('canplay');
    expect(await t.shown()).toBe(start);
    // The overlay stays up until the audio can play, so canplay is what takes it away.
    expect(t.fakes.overlay.dismiss).toHaveBeenCalled();
    expect(await t.icon()).toBe('play');
  });

  it('counts down while playing, stands still while paused, and sends the play and pause events', async () => {
    const t = await open();
    t.player.duration = 300;
    t.player.emit('canplay');
    t.player.emit('canplay'); // a second canplay starts no second timer
    expect(await t.shown()).toBe('5:00');

    t.toggle();
    expect(t.player.play).toHaveBeenCalledTimes(1);
    expect(await t.icon()).toBe('pause');
    // The next reading gives 300 - round(110.2) = 190 s, shown as 3:10. The time comes from the
    // player's position, not from counting ticks.
    t.player.currentTime = 110.2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await t.shown()).toBe('3:10');

    t.toggle();
    expect(t.player.pause).toHaveBeenCalled();
    // The countdown's timer goes on during a pause; five more readings find the same position and
    // so show the same time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await t.shown()).toBe('3:10');

    t.toggle();
    // 300 - 111 = 189 s, shown as 3:09.
    t.player.currentTime = 111;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await t.shown()).toBe('3:09');
    // The first entry, sent on opening, is left out.
    expect(t.tracked().slice(1)).toEqual([
      'Resume Meditation Calm',
      'Pause Meditation Calm',
      'Resume Meditation Calm',
    ]);
  });

  it("closes once at the audio's own end, even when the last second slipped between two readings", async () => {
    const t = await open();
    // Rounds to a total of 10 s; at position 9.3 the reading gives 10 - 9 = 1, so the countdown
    // alone would not close the page yet.
    t.player.duration = 10.4;
    t.player.emit('canplay');
    // Called on the fake directly, so no Resume event is sent. The countdown runs all the same,
    // since canplay started it.
    t.player.play();
    t.player.currentTime = 9.3;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await t.shown()).toBe('0:01');

    // The audio ends before the next reading; with looping it would have started over.
    t.player.emit('ended');
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(t.modal.dismiss).toHaveBeenCalledWith();
    expect(t.player.playing).toBe(false);
    expect(t.player.src).toBe('');
    // Three more intervals would bring further readings if the countdown had outlived the close.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(t.tracked().filter((e) => e === 'Close Meditation Calm')).toHaveLength(1);
  });

  it('closes a stream when the position reaches the fallback of 120 s, never showing below zero', async () => {
    const t = await open();
    t.player.duration = Infinity;
    t.player.emit('canplay');
    t.player.play();
    // round(120.8) is 121, which leaves -1: the time is held at 0:00, and anything at or below
    // zero closes the player.
    t.player.currentTime = FALLBACK_TOTAL_SECONDS + 0.8;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await t.shown()).toBe('0:00');
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(t.tracked()).toContain('Close Meditation Calm');
  });

  it.each([
    { name: 'the audio fails to load', fail: (p: FakePlayer) => p.emit('error') },
    {
      name: 'the audio never becomes playable',
      // Only the clock moves here, no media event comes, so it is the page's own ready timer that
      // fails.
      fail: () => vi.advanceTimersByTime(READY_TIMEOUT_MS),
    },
  ])(
    'when $name: overlay away, default error toast, sound stopped and the player closed',
    async ({ fail }) => {
      const t = await open();
      fail(t.player);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.fakes.overlay.dismiss).toHaveBeenCalled();
      // Called without an argument, which stands for the default error text.
      expect(t.fakes.errorHandler.handleError).toHaveBeenCalledWith();
      expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(t.player.src).toBe('');
      expect(t.player.listening()).toBe(0);
      // A late canplay after the failure starts nothing.
      t.player.emit('canplay');
      expect(await t.shown()).toBeNull();
    },
  );

  it('a failure while its modal is still being presented closes that modal itself', async () => {
    const own = { dismiss: vi.fn(async () => true) };
    // Two separate fakes, the modal's own handle and the controller, show which of them the page
    // used.
    const t = await open({}, own);
    t.player.emit('error');
    expect(own.dismiss).toHaveBeenCalledTimes(1);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    { history: true, leave: 'back' as const },
    { history: false, leave: 'navigateRoot' as const },
  ])('the route opened without an article: the default toast, then back (history: $history), nothing reported', async ({ history, leave }) => {
    const t = await open({ audioUrl: '' }, { route: { history } });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fakes.errorHandler.handleError).toHaveBeenCalledWith();
    // It leaves once its own navigation has ended.
    expect(t.fakes.navCtrl[leave]).not.toHaveBeenCalled();
    // Called by hand, since no real navigation runs here. It resolves the promise that leaving the
    // route waits for.
    t.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fakes.loading.create).not.toHaveBeenCalled();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    // With history the page goes back one step; as the first page it has nothing to go back to and
    // makes the Today tab the root.
    expect(t.fakes.navCtrl[leave]).toHaveBeenCalledTimes(1);
    if (leave === 'navigateRoot') {
      expect(t.fakes.navCtrl.navigateRoot).toHaveBeenCalledWith('/home/today', { animationDirection: 'back' });
    }
    expect(t.errors.handleError).not.toHaveBeenCalled();
  });

  it('does not time out once the audio can play', async () => {
    const t = await open();
    t.player.duration = 600;
    t.player.emit('canplay');
    // Twice the limit, 60 s in all. The position stays at 0 of 600 s, so the countdown does not
    // close the page either.
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS * 2);
    expect(t.fakes.errorHandler.handleError).not.toHaveBeenCalled();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('the close button sends its event, stops the sound and dismisses without a value', async () => {
    const t = await open();
    t.player.duration = 300;
    t.player.emit('canplay');
    t.player.play();
    t.query<HTMLElement>('.meditation__close')!.click();
    expect(t.tracked()).toContain('Close Meditation Calm');
    expect(t.player.playing).toBe(false);
    expect(windowTitle()).toBe('Ondrel');
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });

  it('when destroyed: the duration event with id and title, the window title back, nothing left running', async () => {
    const t = await open();
    t.player.duration = 300;
    t.player.emit('canplay');
    t.player.play();
    // Destroyed without close(), as when something else removes the page: it must clean up but not
    // dismiss a modal.
    t.fixture.destroy();
    expect(t.fakes.mixpanel.track).toHaveBeenLastCalledWith('Listen Meditation DurationCalm', {
      id: 31,
      title: 'Calm',
    });
    expect(windowTitle()).toBe('Ondrel');
    expect(t.player.playing).toBe(false);
    expect(t.player.src).toBe('');
    const calls = t.fakes.mixpanel.track.mock.calls.length;
    // At 300 of 300 s a surviving countdown would read 0 left and close the page, sending one more
    // event.
    t.player.currentTime = 300;
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS);
    expect(t.fakes.mixpanel.track.mock.calls.length).toBe(calls);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('closed before the audio was ready: no timer, overlay or failure outlives the page', async () => {
    const t = await open();
    // The overlay is up and the ready timer is running at this point, and canplay has not come.
    t.fixture.destroy();
    expect(t.fakes.overlay.dismiss).toHaveBeenCalled();
    expect(windowTitle()).toBe('Ondrel');
    // Goes well past the limit, so a ready timer left running would have reported its failure by
    // now.
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS * 2);
    expect(t.fakes.errorHandler.handleError).not.toHaveBeenCalled();
    expect(t.player.listening()).toBe(0);
  });
});
