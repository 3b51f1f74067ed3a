import { ports } from '../../platform/ports';
import type { SoundPlayer } from '../../platform/audio_player';

/** The sounds shipped with the app (under public/, so the build serves them at these paths). */
export const AudioAssets = {
  button: 'assets/music/button_music.mp3',
  polling: 'assets/music/polling_music.mp3',
  reward: 'assets/music/reward_music.mp3',
} as const;

/**
 * One short sound and its own player. Nothing here throws or rejects: a sound that will not load
 * or play must never break the screen that asked for it.
 */
export class AudioController {
  readonly player: SoundPlayer;
  private disposed = false;

  constructor(
    readonly url: string,
    player?: SoundPlayer,
  ) {
    this.player = player ?? ports.audioPlayer.create();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Makes the asset the player's sound; resolves true once it can play, false when it cannot be
   * loaded. Loading again (callers do so right after `play`) keeps what is held and leaves a
   * playing sound alone; after a failure it tries afresh.
   */
  load(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return quietly(() => this.player.load(this.url));
  }

  /**
   * Starts the sound from its beginning and returns at once, without waiting for its end.
   * Resolves true when playing began, false when it could not.
   */
  play(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    // Loaded already, this changes nothing; otherwise the play waits for it.
    void quietly(() => this.player.load(this.url));
    return quietly(() => this.player.play());
  }

  /** Stops the sound; the next play starts from its beginning. */
  stop(): void {
    if (this.disposed) return;
    try {
      this.player.stop();
    } catch {
      // Nothing was playing.
    }
  }

  /** Stops and releases the player; the controller does nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.player.dispose();
    } catch {
      // Released already.
    }
  }
}

/** A player's answer, false where it throws or rejects instead. */
async function quietly(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch {
    return false;
  }
}
