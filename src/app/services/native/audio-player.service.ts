import { Injectable } from '@angular/core';

/** What the app uses of a media element; the platform's audio element fits it. */
export interface AudioPlayer {
  src: string;
  loop: boolean;
  preload: string;
  readonly duration: number;
  readonly currentTime: number;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'canplay' | 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'canplay' | 'ended' | 'error', listener: () => void): void;
}

/** Makes audio players, so pages can be tested without a real media element. */
@Injectable({ providedIn: 'root' })
export class AudioPlayerFactory {
  create(): AudioPlayer {
    return new Audio();
  }
}
