import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioAssets, AudioController } from './audio_controller';

/** An audio element whose media side is scripted: jsdom itself neither loads nor plays. */
function fakeAudio() {
  const el = document.createElement('audio');
  const media = {
    paused: true,
    currentTime: 0,
    readyState: 0,
    error: null as MediaError | null,
    playResult: 'ok' as 'ok' | 'refused' | 'throws' | 'none',
  };
  Object.defineProperties(el, {
    paused: { get: () => media.paused },
    readyState: { get: () => media.readyState },
    error: { get: () => media.error },
    currentTime: {
      get: () => media.currentTime,
      set: (v: number) => {
        media.currentTime = v;
      },
    },
  });
  const play = vi.fn(() => {
    if (media.playResult === 'throws') throw new Error('no media');
    media.paused = false;
    if (media.playResult === 'none') return undefined as unknown as Promise<void>;
    return media.playResult === 'ok'
      ? Promise.resolve()
      : Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
  });
  const pause = vi.fn(() => {
    media.paused = true;
  });
  const load = vi.fn(() => {
    media.readyState = 0;
    media.error = null;
    media.paused = true;
    media.currentTime = 0;
  });
  Object.assign(el, { play, pause, load });
  const fire = (type: string) => el.dispatchEvent(new Event(type));
  return { el, media, play, pause, load, fire };
}

afterEach(() => vi.useRealTimers());

describe('AudioController', () => {
  it('names the three shipped sounds', () => {
    expect(Object.values(AudioAssets)).toEqual([
      'assets/music/button_music.mp3',
      'assets/music/polling_music.mp3',
      'assets/music/reward_music.mp3',
    ]);
  });

  it('makes its own audio player when given none', () => {
    const c = new AudioController(AudioAssets.button);
    expect(c.player).toBeInstanceOf(HTMLAudioElement);
    expect(c.player.preload).toBe('auto');
  });

  it('loads its asset into the player and resolves once it can play', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.reward, f.el);
    let settled: boolean | undefined;
    const loading = c.load().then((r) => (settled = r));
    expect(f.el.getAttribute('src')).toBe('assets/music/reward_music.mp3');
    expect(f.load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(settled).toBeUndefined();
    f.media.readyState = 4;
    f.fire('canplaythrough');
    await loading;
    expect(settled).toBe(true);
  });

  it('resolves false, without rejecting, when the asset cannot be loaded', async () => {
    const f = fakeAudio();
    const c = new AudioController('assets/music/missing.mp3', f.el);
    const loading = c.load();
    f.media.error = { code: 4 } as MediaError;
    f.fire('error');
    await expect(loading).resolves.toBe(false);
    // The next load starts over rather than reporting the old failure.
    const again = c.load();
    expect(f.load).toHaveBeenCalledTimes(2);
    f.media.readyState = 3;
    f.fire('canplay');
    await expect(again).resolves.toBe(true);
  });

  it('plays from the start and returns before the sound ends', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.button, f.el);
    void c.load();
    f.media.readyState = 4;
    f.fire('canplay');
    f.media.currentTime = 0.7;
    await expect(c.play()).resolves.toBe(true);
    expect(f.play).toHaveBeenCalledTimes(1);
    expect(f.media.currentTime).toBe(0);
    expect(f.media.paused).toBe(false);
  });

  it('leaves a playing sound alone when loaded again right after play', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.polling, f.el);
    void c.load();
    f.media.readyState = 4;
    f.fire('canplay');
    void c.play();
    f.media.currentTime = 0.2;
    await expect(c.load()).resolves.toBe(true);
    expect(f.load).toHaveBeenCalledTimes(1);
    expect(f.media.paused).toBe(false);
    expect(f.media.currentTime).toBe(0.2);
  });

  it('rewinds a finished sound on the next load', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.polling, f.el);
    void c.load();
    f.media.readyState = 4;
    f.media.currentTime = 1;
    await expect(c.load()).resolves.toBe(true);
    expect(f.media.currentTime).toBe(0);
    expect(f.load).toHaveBeenCalledTimes(1);
  });

  it('sets the source itself when played before any load', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.reward, f.el);
    await expect(c.play()).resolves.toBe(true);
    expect(f.el.getAttribute('src')).toBe(AudioAssets.reward);
  });

  it.each([
    ['refuses it', 'refused'],
    ['throws', 'throws'],
  ] as const)('resolves play false when the browser %s', async (_name, result) => {
    const f = fakeAudio();
    f.media.playResult = result;
    const c = new AudioController(AudioAssets.button, f.el);
    await expect(c.play()).resolves.toBe(false);
  });

  it('treats a play() that returns nothing as started', async () => {
    const f = fakeAudio();
    f.media.playResult = 'none';
    await expect(new AudioController(AudioAssets.button, f.el).play()).resolves.toBe(true);
  });

  it('stops the sound and puts it back at its start', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.polling, f.el);
    await c.play();
    f.media.currentTime = 0.4;
    c.stop();
    expect(f.pause).toHaveBeenCalledTimes(1);
    expect(f.media.paused).toBe(true);
    expect(f.media.currentTime).toBe(0);
  });

  it('releases the player on dispose and does nothing afterwards', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.reward, f.el);
    const pending = c.load();
    void c.play();
    c.dispose();
    await expect(pending).resolves.toBe(false);
    expect(f.pause).toHaveBeenCalled();
    expect(f.el.hasAttribute('src')).toBe(false);
    expect(f.load).toHaveBeenCalledTimes(2);
    expect(c.isDisposed).toBe(true);

    f.play.mockClear();
    f.pause.mockClear();
    await expect(c.play()).resolves.toBe(false);
    await expect(c.load()).resolves.toBe(false);
    c.stop();
    c.dispose();
    expect(f.play).not.toHaveBeenCalled();
    expect(f.pause).not.toHaveBeenCalled();
    expect(f.load).toHaveBeenCalledTimes(2);
  });

  it('does not touch the media of a player it never loaded when disposed', () => {
    const f = fakeAudio();
    new AudioController(AudioAssets.button, f.el).dispose();
    expect(f.load).not.toHaveBeenCalled();
  });
});
