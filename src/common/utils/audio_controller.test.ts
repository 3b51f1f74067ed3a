import { afterEach, describe, expect, it, vi } from 'vitest';
import { ports, resetPorts, setPorts } from '../../platform/ports';
import { FakeAudioPlayer, FakeSound } from '../../platform/testing/fake_ports';
import { AudioAssets, AudioController } from './audio_controller';

/** A scripted audio element that counts its plays, pauses and loads. */
function fakeAudio() {
  const sound = new FakeSound();
  const fire = (type: string) => sound.fire(type);
  return { el: sound.el, media: sound.media, fire, sound };
}

afterEach(() => {
  vi.useRealTimers();
  resetPorts();
});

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

  it('takes its player from the audio port', () => {
    const audio = new FakeAudioPlayer();
    setPorts({ audioPlayer: audio });
    const c = new AudioController(AudioAssets.polling);
    expect(ports.audioPlayer).toBe(audio);
    expect(audio.made.map((s) => s.el)).toEqual([c.player]);
  });

  it('loads its asset into the player and resolves once it can play', async () => {
    const f = fakeAudio();
    const c = new AudioController(AudioAssets.reward, f.el);
    let settled: boolean | undefined;
    const loading = c.load().then((r) => (settled = r));
    expect(f.el.getAttribute('src')).toBe('assets/music/reward_music.mp3');
    expect(f.sound.loads).toBe(1);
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
    expect(f.sound.loads).toBe(2);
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
    expect(f.sound.plays).toBe(1);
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
    expect(f.sound.loads).toBe(1);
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
    expect(f.sound.loads).toBe(1);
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
    expect(f.sound.pauses).toBe(1);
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
    expect(f.sound.pauses).toBeGreaterThan(0);
    expect(f.el.hasAttribute('src')).toBe(false);
    expect(f.sound.loads).toBe(2);
    expect(c.isDisposed).toBe(true);

    const [plays, pauses] = [f.sound.plays, f.sound.pauses];
    await expect(c.play()).resolves.toBe(false);
    await expect(c.load()).resolves.toBe(false);
    c.stop();
    c.dispose();
    expect([f.sound.plays, f.sound.pauses]).toEqual([plays, pauses]);
    expect(f.sound.loads).toBe(2);
  });

  it('does not touch the media of a player it never loaded when disposed', () => {
    const f = fakeAudio();
    new AudioController(AudioAssets.button, f.el).dispose();
    expect(f.sound.loads).toBe(0);
  });
});
