/*
 * Tests the audio-graph player against a fake graph and a fake file fetcher, so no sound or
 * network is needed. Each fake source counts its starts and stops, and the tests read those counts
 * to tell what would be heard. They cover loading and replaying, loads that overtake each other,
 * stopping and disposal, and failures, which must show up as false and not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGraphAudioPlayer, type AudioGraph } from './audio_player';

/** An audio graph that decodes texts into "buffers" and records its sources. */
function fakeGraph(state = 'suspended') {
  // One record per created source, in order of creation, so sources[1] belongs to the second play.
  const sources: { buffer: unknown; started: number; stopped: number; onended: (() => void) | null }[] = [];
  const graph = {
    state,
    destination: {} as AudioNode,
    resume: vi.fn(async () => {
      // Changes the state the player sees, so a later play finds the graph awake and need not
      // resume it.
      graph.state = 'running';
    }),
    decodeAudioData: vi.fn(async (data: ArrayBuffer) => {
      const text = new TextDecoder().decode(data);
      if (text === 'bad') throw new Error('not audio');
      return { text } as unknown as AudioBuffer;
    }),
    createBufferSource: vi.fn(() => {
      const s = { buffer: null as unknown, started: 0, stopped: 0, onended: null as (() => void) | null };
      sources.push(s);
      return {
        // Setters stand in for the node's properties, so what the player assigns lands in the
        // record that the test reads.
        set buffer(b: unknown) {
          s.buffer = b;
        },
        set onended(f: () => void) {
          s.onended = f;
        },
        connect: () => undefined,
        disconnect: () => undefined,
        start: () => void s.started++,
        stop: () => void s.stopped++,
      } as unknown as AudioBufferSourceNode;
    }),
  };
  // The same object under two types: graph is what the player receives, raw keeps the mock
  // functions open to checks and new behaviour.
  return { graph: graph as AudioGraph & { state: string }, sources, raw: graph };
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * 'bad.mp3' can be fetched but fails to decode, while a name not listed here already fails in the
 * fetch.
 */
const files: Record<string, string> = { 'a.mp3': 'A', 'b.mp3': 'B', 'bad.mp3': 'bad' };
const fetchFile = vi.fn(async (url: string) => {
  if (!(url in files)) throw new Error('404');
  return bytes(files[url]!);
});

describe('the audio-graph player', () => {
  it('decodes a sound once, then plays it from its start on every play', async () => {
    const { graph, sources, raw } = fakeGraph();
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    await expect(p.load('a.mp3')).resolves.toBe(true);
    // Loading the same address again must succeed from the decoded sound, hence the single decode
    // checked below.
    await expect(p.load('a.mp3')).resolves.toBe(true);
    expect(raw.decodeAudioData).toHaveBeenCalledTimes(1);
    await expect(p.play()).resolves.toBe(true);
    await expect(p.play()).resolves.toBe(true);
    // A second play starts over: the first source is stopped.
    expect(sources.map((s) => [(s.buffer as { text: string }).text, s.started, s.stopped])).toEqual([
      ['A', 1, 1],
      ['A', 1, 0],
    ]);
    // The first play woke the graph that was made before any gesture.
    expect(raw.resume).toHaveBeenCalledTimes(1);
  });

  it('a play while the sound still loads waits for it', async () => {
    const { graph, sources } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    // Not awaited, so the play below starts while the load is still pending.
    void p.load('b.mp3');
    await expect(p.play()).resolves.toBe(true);
    expect(sources).toHaveLength(1);
  });

  it.each([
    ['a missing file', 'none.mp3'],
    ['a file that is no sound', 'bad.mp3'],
  ])('%s loads false and plays nothing; a later load tries again', async (_name, url) => {
    const { graph, sources } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    await expect(p.load(url)).resolves.toBe(false);
    await expect(p.play()).resolves.toBe(false);
    expect(sources).toEqual([]);
    // A failed load must not spoil the player: the same instance can still load a good file.
    await expect(p.load('a.mp3')).resolves.toBe(true);
  });

  it('stop ends the playing source; dispose too, and nothing plays afterwards', async () => {
    const { graph, sources } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    await p.load('a.mp3');
    await p.play();
    p.stop();
    expect(sources[0]!.stopped).toBe(1);
    await p.play();
    p.dispose();
    expect(sources[1]!.stopped).toBe(1);
    await expect(p.play()).resolves.toBe(false);
    // False even though this file was decoded earlier, because disposal is final.
    await expect(p.load('a.mp3')).resolves.toBe(false);
    // Still two, so neither call after the disposal made a source.
    expect(sources).toHaveLength(2);
  });

  it('disposed while the sound still decodes: the load resolves false and nothing plays', async () => {
    const { graph, sources } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    const loading = p.load('a.mp3');
    // The load was not awaited, so the disposal comes before decoding has finished; the result
    // must then be dropped.
    p.dispose();
    await expect(loading).resolves.toBe(false);
    await expect(p.play()).resolves.toBe(false);
    expect(sources).toEqual([]);
  });

  it('loaded again while it plays, the sound plays on', async () => {
    const { graph, sources, raw } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    await p.load('a.mp3');
    await p.play();
    await expect(p.load('a.mp3')).resolves.toBe(true);
    // Reloading the current file is no replacement, so the playing source is left alone.
    expect(sources[0]!.stopped).toBe(0);
    expect(raw.decodeAudioData).toHaveBeenCalledTimes(1);
  });

  it('a load of another file replaces the sound, and a slower earlier load does not win', async () => {
    const { graph, sources } = fakeGraph('running');
    let release: () => void = () => {};
    const slow = vi.fn(async (url: string) => {
      // Holds back 'a.mp3' until release is called, which lets the later request for 'b.mp3'
      // finish first.
      if (url === 'a.mp3') await new Promise<void>((r) => (release = r));
      return fetchFile(url);
    });
    const p = createGraphAudioPlayer(() => graph, slow).create();
    const first = p.load('a.mp3');
    await expect(p.load('b.mp3')).resolves.toBe(true);
    release();
    // The overtaken load reports false although its file is sound, because its result is no longer
    // the one wanted.
    await expect(first).resolves.toBe(false);
    await p.play();
    expect(sources.map((s) => (s.buffer as { text: string }).text)).toEqual(['B']);
  });

  it.each([
    ['nothing was loaded', false],
    ['the graph cannot make a source', true],
  ])('a play where %s resolves false without rejecting', async (_name, loaded) => {
    const { graph, raw } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    if (loaded) {
      await p.load('a.mp3');
      // Breaks the graph only after the load, so the failure falls in play and not in the
      // decoding.
      raw.createBufferSource.mockImplementation(() => {
        throw new Error('no source');
      });
    }
    await expect(p.play()).resolves.toBe(false);
  });

  it('a graph that will not wake still lets the press play on', async () => {
    const { graph, sources, raw } = fakeGraph('suspended');
    // Mimics a browser that refuses to start audio without a user gesture; play must neither fail
    // nor reject because of it.
    raw.resume.mockImplementation(() => Promise.reject(new Error('no gesture')));
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    await p.load('a.mp3');
    await expect(p.play()).resolves.toBe(true);
    await Promise.resolve();
    expect(sources).toHaveLength(1);
  });

  it('an ended sound lets go of its source', async () => {
    const { graph, sources } = fakeGraph('running');
    const p = createGraphAudioPlayer(() => graph, fetchFile).create();
    await p.load('a.mp3');
    await p.play();
    // Plays the part of the browser reporting the natural end. The player should then have
    // forgotten the source, so the stop that follows leaves its count at 0.
    sources[0]!.onended?.();
    p.stop();
    expect(sources[0]!.stopped).toBe(0);
  });

  it('all players share one graph, made when the first sound loads', async () => {
    const made = vi.fn(() => fakeGraph('running').graph);
    const port = createGraphAudioPlayer(made, fetchFile);
    const [a, b] = [port.create(), port.create()];
    // Creating players alone must not build the graph; the first load does, and the second player
    // reuses it.
    expect(made).not.toHaveBeenCalled();
    await a.load('a.mp3');
    await b.load('b.mp3');
    expect(made).toHaveBeenCalledTimes(1);
  });

  // A factory that returns nothing and one that throws must look the same to callers: false from
  // both load and play.
  it.each([
    ['gives none', () => undefined],
    [
      'throws',
      () => {
        throw new Error('no audio');
      },
    ],
  ])('where the engine %s, sounds load false and play nothing', async (_name, make) => {
    const p = createGraphAudioPlayer(make, fetchFile).create();
    await expect(p.load('a.mp3')).resolves.toBe(false);
    await expect(p.play()).resolves.toBe(false);
  });
});
