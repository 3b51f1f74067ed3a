/*
 * Drives AudioController with a fake player that records its calls, to check both what reaches the
 * player and what the caller gets back. The fake's flags and replaced methods stand for sounds
 * that will not load or play, which must come back as false and not as an error. One test takes
 * the player from the ports, so these are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPorts, setPorts } from '../../platform/ports';
import { FakeAudioPlayer, FakeSoundPlayer } from '../../platform/testing/fake_ports';
import { AudioAssets, AudioController } from './audio_controller';

afterEach(() => resetPorts());

/**
 * Each recorded call as one flat row, the method name and then its arguments, so order and
 * arguments compare together.
 */
const calls = (p: FakeSoundPlayer) => p.calls.map((c) => [c.method, ...c.args]);

describe('AudioController', () => {
  it('names the three shipped sounds', () => {
    expect(Object.values(AudioAssets)).toEqual([
      'assets/music/button_music.mp3',
      'assets/music/polling_music.mp3',
      'assets/music/reward_music.mp3',
    ]);
  });

  it('takes its player from the audio port when given none', () => {
    const audio = new FakeAudioPlayer();
    // Has to come before the constructor, which asks the port for a player straight away.
    setPorts({ audioPlayer: audio });
    const c = new AudioController(AudioAssets.polling);
    expect(audio.made).toEqual([c.player]);
  });

  it('loads its asset into the player and says whether it can play', async () => {
    const p = new FakeSoundPlayer();
    const c = new AudioController(AudioAssets.reward, p);
    await expect(c.load()).resolves.toBe(true);
    // The controller remembers no earlier result: the second load asks the player again and passes
    // on its new answer.
    p.loads = false;
    await expect(c.load()).resolves.toBe(false);
    expect(calls(p)).toEqual([
      ['load', AudioAssets.reward],
      ['load', AudioAssets.reward],
    ]);
  });

  it('plays its own asset, and returns before the sound ends', async () => {
    const p = new FakeSoundPlayer();
    const c = new AudioController(AudioAssets.button, p);
    await expect(c.play()).resolves.toBe(true);
    expect(p.playing).toBe(true);
    expect(p.url).toBe(AudioAssets.button);
  });

  it('played before any load, it loads its own asset first', async () => {
    const p = new FakeSoundPlayer();
    await new AudioController(AudioAssets.reward, p).play();
    // The load must be issued before the play. The controller does not await it, so waiting for
    // the sound to be ready is left to the player.
    expect(calls(p)).toEqual([['load', AudioAssets.reward], ['play']]);
    expect(p.url).toBe(AudioAssets.reward);
  });

  it('loaded again right after play, the sound plays on', async () => {
    const p = new FakeSoundPlayer();
    const c = new AudioController(AudioAssets.polling, p);
    await c.play();
    // The controller hands this second load on as well; leaving a playing sound alone is the
    // player's part of the agreement.
    await expect(c.load()).resolves.toBe(true);
    expect(p.playing).toBe(true);
    expect(calls(p).map(([m]) => m)).not.toContain('stop');
  });

  it('plays again after a stop', async () => {
    const p = new FakeSoundPlayer();
    const c = new AudioController(AudioAssets.button, p);
    await c.play();
    c.stop();
    await expect(c.play()).resolves.toBe(true);
    expect(p.playing).toBe(true);
  });

  it.each([
    ['a load', (c: AudioController) => c.load()],
    ['a play', (c: AudioController) => c.play()],
    ['a stop', (c: AudioController) => Promise.resolve(c.stop())],
    ['a dispose', (c: AudioController) => Promise.resolve(c.dispose())],
  ])('%s whose player throws or rejects neither throws nor rejects', async (_name, act) => {
    const p = new FakeSoundPlayer();
    p.load = () => Promise.reject(new Error('no audio'));
    p.play = () => Promise.reject(new Error('no audio'));
    // These two throw directly while load and play reject, so both ways of failing are tried.
    p.stop = p.dispose = () => {
      throw new Error('no audio');
    };
    const result = await act(new AudioController(AudioAssets.button, p));
    // A stop or dispose gives undefined, a load or play gives false; a true here would claim a
    // sound that never started.
    expect(result === undefined || result === false).toBe(true);
  });

  it('resolves play false, without rejecting, when the player cannot play', async () => {
    const p = new FakeSoundPlayer();
    p.plays = false;
    await expect(new AudioController(AudioAssets.button, p).play()).resolves.toBe(false);
  });

  it('stops the sound', async () => {
    const p = new FakeSoundPlayer();
    const c = new AudioController(AudioAssets.polling, p);
    await c.play();
    c.stop();
    expect(p.playing).toBe(false);
  });

  it('releases the player on dispose and does nothing afterwards', async () => {
    const p = new FakeSoundPlayer();
    const c = new AudioController(AudioAssets.reward, p);
    await c.load();
    c.dispose();
    expect(p.disposed).toBe(true);
    expect(c.isDisposed).toBe(true);
    // Counted after the dispose, so that call is included and the four that follow must add
    // nothing.
    const before = p.calls.length;
    await expect(c.play()).resolves.toBe(false);
    await expect(c.load()).resolves.toBe(false);
    c.stop();
    c.dispose();
    expect(p.calls).toHaveLength(before);
  });
});
