import { ports } from '../../platform/ports';

/** The sounds shipped with the app (under public/, so the build serves them at these paths). */
export const AudioAssets = {
  button: 'assets/music/button_music.mp3',
  polling: 'assets/music/polling_music.mp3',
  reward: 'assets/music/reward_music.mp3',
} as const;

// Enough data to start playing without a stall (HTMLMediaElement.HAVE_FUTURE_DATA).
const HAVE_FUTURE_DATA = 3;

/**
 * One short sound and its own player. Nothing here throws or rejects: a sound the browser will
 * not load or play (autoplay rules, a missing file) must never break the screen that asked for it.
 */
export class AudioController {
  readonly player: HTMLAudioElement;
  private sourceSet = false;
  private disposed = false;
  private pendingLoads = new Set<(ready: boolean) => void>();

  constructor(
    readonly url: string,
    player?: HTMLAudioElement,
  ) {
    this.player = player ?? ports.audioPlayer.create();
    this.player.preload = 'auto';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Loads the asset into the player; resolves true once it can play, false when it cannot be
   * loaded. Once the asset is in, a later call leaves a playing sound alone (callers load again
   * right after `play` so the next play is ready) and rewinds a stopped one.
   */
  load(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const p = this.player;
    if (this.sourceSet) {
      if (p.paused) this.rewind();
      if (p.readyState >= HAVE_FUTURE_DATA) return Promise.resolve(true);
      if (p.error) {
        // A failed source is tried once more from scratch.
        this.sourceSet = false;
      } else {
        return this.whenReady();
      }
    }
    const ready = this.whenReady();
    p.src = this.url;
    this.sourceSet = true;
    p.load();
    return ready;
  }

  /**
   * Starts the sound from its beginning and returns at once, without waiting for the end.
   * Resolves true when playing began, false when the browser refused it.
   */
  play(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const p = this.player;
    if (!this.sourceSet) {
      p.src = this.url;
      this.sourceSet = true;
    }
    this.rewind();
    try {
      const started = p.play();
      // Older engines return nothing from play().
      if (!started) return Promise.resolve(true);
      return started.then(
        () => true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }

  /** Stops the sound and puts it back at its start. */
  stop(): void {
    if (this.disposed) return;
    this.player.pause();
    this.rewind();
  }

  /** Stops and releases the player; the controller does nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.player.pause();
    this.disposed = true;
    this.settleLoads(false);
    if (this.sourceSet) {
      // Dropping the source and loading nothing is how a media element lets go of its data.
      this.player.removeAttribute('src');
      this.sourceSet = false;
      try {
        this.player.load();
      } catch {
        // Nothing left to release.
      }
    }
  }

  private rewind(): void {
    try {
      this.player.currentTime = 0;
    } catch {
      // Not seekable before its metadata is in; it starts at 0 then anyway.
    }
  }

  private whenReady(): Promise<boolean> {
    const p = this.player;
    return new Promise<boolean>((resolve) => {
      const finish = (ready: boolean) => {
        p.removeEventListener('canplay', onReady);
        p.removeEventListener('canplaythrough', onReady);
        p.removeEventListener('error', onError);
        this.pendingLoads.delete(finish);
        resolve(ready);
      };
      const onReady = () => finish(true);
      const onError = () => finish(false);
      p.addEventListener('canplay', onReady);
      p.addEventListener('canplaythrough', onReady);
      p.addEventListener('error', onError);
      this.pendingLoads.add(finish);
    });
  }

  private settleLoads(ready: boolean): void {
    for (const finish of [...this.pendingLoads]) finish(ready);
  }
}
