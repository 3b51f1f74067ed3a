/**
 * Short sounds. A sound is fetched and decoded once, up front; playing it then only starts a
 * source on a running audio graph, which costs the page no frame (a media element's play sets
 * its pipeline up on the page's own thread). The phone's web view has the same audio graph, so
 * one implementation serves the browser and the phone and no native plugin is needed.
 * Nothing here throws or rejects: a sound that will not load or play is silence.
 */
export interface SoundPlayer {
  /** Fetches and decodes `url` unless it holds it already; true once it can play. */
  load(url: string): Promise<boolean>;
  /** Starts the sound from its beginning (a playing one starts over); false when it cannot. */
  play(): Promise<boolean>;
  /** Stops it; it plays from its beginning next time. */
  stop(): void;
  /** Stops it and lets go of the sound; it does nothing afterwards. */
  dispose(): void;
}

export interface AudioPlayerPort {
  /** A new player of its own, holding no sound yet. */
  create(): SoundPlayer;
}

/** What the players need of the audio graph (the parts of AudioContext they use). */
export interface AudioGraph {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
}

export type FetchBytes = (url: string) => Promise<ArrayBuffer>;

const fetchBytes: FetchBytes = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} for ${url}`);
  return res.arrayBuffer();
};

class GraphSoundPlayer implements SoundPlayer {
  private buffer: AudioBuffer | undefined = undefined;
  private url: string | undefined = undefined;
  private loading: Promise<boolean> | undefined = undefined;
  private source: AudioBufferSourceNode | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly graph: () => AudioGraph | undefined,
    private readonly fetchBytes: FetchBytes,
  ) {}

  load(url: string): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (this.url === url && this.buffer) return Promise.resolve(true);
    if (this.url === url && this.loading) return this.loading;
    this.url = url;
    this.buffer = undefined;
    const loading = this.decode(url).then((buffer) => {
      if (this.loading === loading) this.loading = undefined;
      if (this.disposed || this.url !== url || !buffer) return false;
      this.buffer = buffer;
      return true;
    });
    this.loading = loading;
    return loading;
  }

  async play(): Promise<boolean> {
    if (this.disposed) return false;
    const graph = this.graph();
    if (!graph) return false;
    if (!this.buffer && this.url) await this.load(this.url);
    const buffer = this.buffer;
    if (!buffer || this.disposed) return false;
    try {
      // A graph made before any gesture starts suspended; the press that plays a sound wakes it.
      if (graph.state !== 'running') void graph.resume().catch(() => {});
      this.stopSource();
      const source = graph.createBufferSource();
      source.buffer = buffer;
      source.connect(graph.destination);
      source.onended = () => {
        if (this.source === source) this.source = undefined;
        source.disconnect();
      };
      source.start();
      this.source = source;
      return true;
    } catch {
      return false;
    }
  }

  stop(): void {
    this.stopSource();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopSource();
    this.disposed = true;
    this.buffer = undefined;
    this.loading = undefined;
  }

  private async decode(url: string): Promise<AudioBuffer | undefined> {
    const graph = this.graph();
    if (!graph) return undefined;
    try {
      return await graph.decodeAudioData(await this.fetchBytes(url));
    } catch {
      return undefined;
    }
  }

  private stopSource(): void {
    const source = this.source;
    this.source = undefined;
    if (!source) return;
    try {
      source.stop();
      source.disconnect();
    } catch {
      // Already ended.
    }
  }
}

/** Players on one shared graph, made when the first sound needs it. */
export function createGraphAudioPlayer(
  makeGraph: () => AudioGraph | undefined,
  fetch: FetchBytes = fetchBytes,
): AudioPlayerPort {
  let graph: AudioGraph | undefined;
  let tried = false;
  const shared = () => {
    if (!tried) {
      tried = true;
      try {
        graph = makeGraph();
      } catch {
        graph = undefined;
      }
    }
    return graph;
  };
  return { create: () => new GraphSoundPlayer(shared, fetch) };
}

// An engine without an audio graph plays nothing.
export const webAudioPlayer: AudioPlayerPort = createGraphAudioPlayer(() =>
  typeof AudioContext === 'undefined' ? undefined : new AudioContext(),
);

export function createAudioPlayerPort(): AudioPlayerPort {
  return webAudioPlayer;
}
