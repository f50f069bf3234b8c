import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from './testing/doubles';
import { HtmlAudioPlayer, type MediaElement } from './htmlAudioPlayer';
import { PlatformFailure } from './platformFailure';

interface PlayRequest {
  resolve(): void;
  reject(error: unknown): void;
}

/** A media element whose play() requests the test answers, and whose events the test fires. */
class FakeMediaElement extends EventTarget implements MediaElement {
  src = '';
  paused = true;
  ended = false;
  currentTime = 0;
  volume = 1;
  error: MediaError | null = null;
  readonly playRequests: PlayRequest[] = [];
  /** The listeners added and not yet removed, as "type" entries. */
  readonly listening: string[] = [];

  override addEventListener(type: string, listener: EventListener): void {
    this.listening.push(type);
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: EventListener): void {
    this.listening.splice(this.listening.indexOf(type), 1);
    super.removeEventListener(type, listener);
  }

  play = vi.fn((): Promise<void> => {
    this.paused = false;
    return new Promise<void>((resolve, reject) => this.playRequests.push({ resolve, reject }));
  });

  pause = vi.fn((): void => {
    this.paused = true;
  });

  load = vi.fn();

  removeAttribute = vi.fn((name: string): void => {
    if (name === 'src') this.src = '';
  });

  fire(type: 'canplay' | 'ended' | 'error' | 'pause'): void {
    if (type === 'ended') this.ended = true;
    if (type === 'ended' || type === 'pause') this.paused = true;
    this.dispatchEvent(new Event(type));
  }

  lastPlayRequest(): PlayRequest {
    const request = this.playRequests.at(-1);
    if (!request) throw new Error('the element was never asked to play');
    return request;
  }
}

const bell = 'assets/bell.mp3';
const levelUp = 'assets/levelup.mp3';
const url = (path: string): string => `https://zelvora.test/${path}`;

/** Follows a promise so that a test can ask whether, and how, it has settled. */
function track(promise: Promise<unknown>) {
  const outcome: { settled: 'no' | 'resolved' | 'rejected'; error?: unknown } = { settled: 'no' };
  promise.then(
    () => (outcome.settled = 'resolved'),
    (error: unknown) => Object.assign(outcome, { settled: 'rejected', error }),
  );
  return outcome;
}

let element: FakeMediaElement;
let player: HtmlAudioPlayer;

beforeEach(() => {
  element = new FakeMediaElement();
  player = new HtmlAudioPlayer(element, url);
});

/** Sets an asset and lets it become ready. */
async function ready(path: string): Promise<void> {
  const loaded = player.setAsset(path);
  element.fire('canplay');
  await loaded;
}

describe('HtmlAudioPlayer', () => {
  describe('setAsset', () => {
    it('points the element at the asset and completes once it is ready', async () => {
      const loaded = track(player.setAsset(bell));
      expect(element.src).toBe(url(bell));
      await settle();
      expect(loaded.settled).toBe('no');

      element.fire('canplay');
      await settle();
      expect(loaded.settled).toBe('resolved');
      expect(element.play).not.toHaveBeenCalled();
    });

    it('fails when the asset cannot be loaded', async () => {
      const loaded = player.setAsset(bell);
      element.error = { code: 4, message: 'format not supported' } as MediaError;
      element.fire('error');
      await expect(loaded).rejects.toThrow(new PlatformFailure(`Cannot load ${url(bell)}: format not supported`));
    });

    it('fails when another asset replaces it before it is ready', async () => {
      const replaced = player.setAsset(bell);
      const replacing = track(player.setAsset(levelUp));
      await expect(replaced).rejects.toBeInstanceOf(PlatformFailure);

      element.fire('canplay');
      await settle();
      expect(replacing.settled).toBe('resolved');
      expect(element.src).toBe(url(levelUp));
    });
  });

  describe('play', () => {
    it('plays the set asset and completes at the end of the sound', async () => {
      await ready(bell);
      const played = track(player.play());
      expect(element.play).toHaveBeenCalledTimes(1);
      element.lastPlayRequest().resolve();
      await settle();
      expect(played.settled).toBe('no');

      element.fire('ended');
      await settle();
      expect(played.settled).toBe('resolved');
    });

    it('asked while the asset loads: the sound starts once it is ready', async () => {
      const loaded = player.setAsset(bell);
      const played = track(player.play());
      element.fire('canplay');
      await loaded;
      expect(element.play).toHaveBeenCalledTimes(1);
      expect(element.paused).toBe(false);

      element.fire('ended');
      await settle();
      expect(played.settled).toBe('resolved');
    });

    it('completes at once and restarts nothing when already playing', async () => {
      await ready(bell);
      const first = track(player.play());
      const second = track(player.play());
      await settle();
      expect(second.settled).toBe('resolved');
      expect(first.settled).toBe('no');
      expect(element.play).toHaveBeenCalledTimes(1);
    });

    it('completes when the system pauses the sound, but not on a pause while the asset loads', async () => {
      const first = track(player.play());
      const loaded = player.setAsset(bell);
      element.fire('pause');
      await settle();
      expect(first.settled).toBe('no');

      element.fire('canplay');
      await loaded;
      element.fire('pause');
      await settle();
      expect(first.settled).toBe('resolved');
    });

    it('ends when the sound breaks off while playing, so that nobody waits for it for ever', async () => {
      await ready(levelUp);
      const playing = track(player.play());
      element.fire('error');
      await settle();
      expect(playing.settled).toBe('resolved');
    });

    it('entered before the asset is set: setting it asks the element to play, and the first play lasts to the end', async () => {
      const first = track(player.play());
      expect(element.play).not.toHaveBeenCalled();

      const loaded = player.setAsset(bell);
      expect(element.play).toHaveBeenCalledTimes(1);
      element.fire('canplay');
      await loaded;
      const second = track(player.play());
      await settle();
      expect(second.settled).toBe('resolved');
      expect(first.settled).toBe('no');
      expect(element.play).toHaveBeenCalledTimes(1);

      element.fire('ended');
      await settle();
      expect(first.settled).toBe('resolved');
    });

    it('entered with an earlier asset set: the start that the new asset interrupts fails nothing', async () => {
      await ready(levelUp);
      const first = track(player.play());
      const loaded = track(player.setAsset(bell));
      expect(element.play).toHaveBeenCalledTimes(2);
      element.playRequests[0]?.reject(new DOMException('The play() request was interrupted.', 'AbortError'));
      await settle();
      expect(loaded.settled).toBe('no');
      expect(first.settled).toBe('no');

      element.fire('canplay');
      await settle();
      expect(loaded.settled).toBe('resolved');
    });

    it('refused by the element (no user gesture): fails the pending setAsset and the play', async () => {
      const first = track(player.play());
      const loaded = track(player.setAsset(bell));
      element.lastPlayRequest().reject(new DOMException('play() is not allowed', 'NotAllowedError'));
      await settle();
      expect(loaded.settled).toBe('rejected');
      expect(loaded.error).toBeInstanceOf(PlatformFailure);
      expect(String(loaded.error)).toContain('NotAllowedError');
      expect(first.settled).toBe('rejected');

      // The player is out of the playing state: the next play starts the element again.
      void player.play();
      expect(element.play).toHaveBeenCalledTimes(2);
    });
  });

  describe('stop', () => {
    it('ends a pending play at once, rewinds, and leaves the player not playing', async () => {
      await ready(bell);
      const played = track(player.play());
      element.currentTime = 0.4;
      await player.stop();
      await settle();
      expect(played.settled).toBe('resolved');
      expect(element.pause).toHaveBeenCalled();
      expect(element.currentTime).toBe(0);
      expect(element.src).toBe(url(bell));

      void player.play();
      expect(element.play).toHaveBeenCalledTimes(2);
    });
  });

  describe('release', () => {
    it('ends what is pending, frees the element and stops listening to it', async () => {
      const played = track(player.play());
      const loaded = track(player.setAsset(bell));
      player.release();
      await settle();
      expect(played.settled).toBe('resolved');
      expect(loaded.settled).toBe('rejected');
      expect(element.pause).toHaveBeenCalled();
      expect(element.removeAttribute).toHaveBeenCalledWith('src');
      expect(element.load).toHaveBeenCalled();
      expect(element.listening).toEqual([]);
    });
  });
});
