/**
 * Plays short asset sounds, one at a time.
 *
 * - `stop` ends any sound at once; the asset stays set.
 * - `setAsset` makes the asset the only sound, at its beginning; it completes when the asset is
 *   ready and fails when it cannot be loaded or another `setAsset` replaces it first. If the
 *   player is playing when the asset becomes ready, the sound starts.
 * - `play` enters the playing state and completes when the sound has ended, or playback was
 *   stopped or paused; if already playing it completes at once and nothing restarts.
 * - `setVolume` sets the loudness of every sound from then on, 0 to 1; the sound playing follows it.
 * - `release` frees everything; the player is not used afterwards.
 */
export interface AudioPlayer {
  stop(): Promise<void>;
  setAsset(path: string): Promise<void>;
  play(): Promise<void>;
  setVolume(volume: number): void;
  release(): void;
}
