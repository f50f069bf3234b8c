import type { AudioPlayer } from './audioPlayer';
import { asPlatformFailure, PlatformFailure } from './platformFailure';

/** The part of HTMLAudioElement the player uses. */
export type MediaElement = Pick<
  HTMLMediaElement,
  'src' | 'currentTime' | 'volume' | 'paused' | 'ended' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'error'
> &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface PendingLoad {
  resolve(): void;
  reject(error: PlatformFailure): void;
}

interface PendingPlay {
  resolve(): void;
  reject(error: PlatformFailure): void;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * An AudioPlayer on one media element kept for the app's whole life, so that the first play
 * made inside a tap unlocks sound for every later one on mobile browsers.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private playing = false;
  private hasAsset = false;
  private load: PendingLoad | null = null;
  private plays: PendingPlay[] = [];

  constructor(
    private readonly element: MediaElement,
    private readonly resolveAssetUrl: (path: string) => string,
  ) {
    element.addEventListener('canplay', this.onReady);
    element.addEventListener('error', this.onLoadError);
    element.addEventListener('ended', this.onEnded);
    element.addEventListener('pause', this.onPause);
  }

  stop(): Promise<void> {
    this.element.pause();
    if (this.hasAsset) this.element.currentTime = 0;
    this.endPlayback(null);
    return Promise.resolve();
  }

  setAsset(path: string): Promise<void> {
    this.load?.reject(new PlatformFailure(`Replaced by ${path} before it was ready`));
    const ready = new Promise<void>((resolve, reject) => {
      this.load = { resolve, reject };
    });
    this.hasAsset = true;
    this.element.src = this.resolveAssetUrl(path);
    // Asking to play right away, rather than once ready, keeps the call inside the user's tap.
    if (this.playing) this.startElement();
    return ready;
  }

  play(): Promise<void> {
    if (this.playing) return Promise.resolve();
    this.playing = true;
    const done = new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
    // An asset still loading starts on its own once ready.
    if (this.hasAsset) this.startElement();
    return done;
  }

  /** Where the system alone sets the loudness (Safari on an iPhone), the element keeps its own. */
  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    this.element.removeEventListener('canplay', this.onReady);
    this.element.removeEventListener('error', this.onLoadError);
    this.element.removeEventListener('ended', this.onEnded);
    this.element.removeEventListener('pause', this.onPause);
    this.element.pause();
    this.load?.reject(new PlatformFailure('The player was released'));
    this.load = null;
    this.endPlayback(null);
    this.element.removeAttribute('src');
    this.element.load();
  }

  private startElement(): void {
    this.element.play().catch((error: unknown) => {
      // A newer asset interrupted this start; the playing state carries over to it.
      if (isAbort(error)) return;
      const failure = asPlatformFailure(error);
      this.settleLoad(failure);
      this.endPlayback(failure);
    });
  }

  private settleLoad(failure: PlatformFailure | null): void {
    const load = this.load;
    this.load = null;
    if (failure) load?.reject(failure);
    else load?.resolve();
  }

  private endPlayback(failure: PlatformFailure | null): void {
    this.playing = false;
    const plays = this.plays;
    this.plays = [];
    for (const play of plays) {
      if (failure) play.reject(failure);
      else play.resolve();
    }
  }

  private readonly onReady = (): void => {
    this.settleLoad(null);
  };

  /** An error while loading fails the load; one while playing ends the sound. */
  private readonly onLoadError = (): void => {
    if (!this.load) {
      this.endPlayback(null);
      return;
    }
    const message = this.element.error?.message || `media error ${this.element.error?.code ?? ''}`;
    this.settleLoad(new PlatformFailure(`Cannot load ${this.element.src}: ${message}`));
  };

  private readonly onEnded = (): void => {
    this.endPlayback(null);
  };

  /** A pause that the app did not ask for (the system took the audio) also ends the sound. */
  private readonly onPause = (): void => {
    if (this.playing && !this.load && !this.element.ended) this.endPlayback(null);
  };
}
