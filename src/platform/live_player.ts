/**
 * The live video player: the video host's own embed page in a frame, driven by messages. No
 * script of the host runs in the app's page; its messages are read only from its frame and its
 * origin. The embed page draws its own controls (hidden 3 s after the last touch), the progress
 * bar and the full-screen button.
 */

/** Where the embed page comes from; the built page's policy lets frames come from here. */
export const EMBED_ORIGIN = 'https://www.youtube.com';

/**
 * What the embed page may do in its frame: run, reach its own host, go full screen and open the
 * host's site in a new window; never move the app's page away.
 */
export const EMBED_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

// A video id as the host makes them; anything else never goes into an address.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/** Whether `id` has the form of a video id: letters, digits, "-" and "_". */
export function isVideoId(id: string | null | undefined): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

export interface LivePlayerListener {
  /** The embed page is ready to take commands (each time its page has loaded). */
  onReady(): void;
}

/** One player. All methods are safe in any state and never throw; a disposed player does nothing. */
export interface LivePlayer {
  /** The video it plays now. */
  readonly videoId: string;
  /** Shows the player filling `element`; it starts playing by itself, with sound. */
  attach(element: HTMLElement): void;
  /** Takes the player off the screen; the video stops. */
  detach(): void;
  /** Plays another video; an id not of the form is ignored. */
  load(videoId: string): void;
  mute(): void;
  unMute(): void;
  dispose(): void;
}

export interface LivePlayerPort {
  /**
   * A player for `videoId`, which the caller has checked with `isVideoId`. The listener is never
   * called from within create() itself, and never after dispose().
   */
  create(videoId: string, listener: LivePlayerListener): LivePlayer;
}

/** The embed page's address for `videoId`: autoplay, its controls, full screen, and its message channel. */
export function embedAddress(videoId: string, appOrigin: string): string {
  const url = new URL(`/embed/${encodeURIComponent(videoId)}`, EMBED_ORIGIN);
  url.searchParams.set('enablejsapi', '1');
  url.searchParams.set('autoplay', '1');
  url.searchParams.set('controls', '1');
  url.searchParams.set('fs', '1');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('rel', '0');
  // The embed page answers only the origin it was told, where there is a web origin to tell.
  if (/^https?:\/\//.test(appOrigin)) url.searchParams.set('origin', appOrigin);
  return url.toString();
}

// The player's channel: one id per frame, so a message names the player it is for.
let nextChannelId = 1;

/** The embed page's messages are JSON texts with an `event`. */
function eventOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    if (value === null || typeof value !== 'object') return undefined;
    const event = (value as { event?: unknown }).event;
    return typeof event === 'string' ? event : undefined;
  } catch {
    return undefined;
  }
}

export const webLivePlayer: LivePlayerPort = {
  create(firstId, listener) {
    let videoId = firstId;
    let alive = true;
    let muted = false;
    let ready = false;
    let frame: HTMLIFrameElement | null = null;
    const channel = nextChannelId++;

    const post = (message: Record<string, unknown>) => {
      const target = frame?.contentWindow;
      if (!target) return;
      try {
        target.postMessage(JSON.stringify({ ...message, id: channel, channel: 'widget' }), EMBED_ORIGIN);
      } catch {
        // a frame that is going away takes no messages
      }
    };
    const command = (func: string, args: unknown[] = []) => post({ event: 'command', func, args });

    const onMessage = (event: MessageEvent) => {
      if (!alive || !frame || event.origin !== EMBED_ORIGIN || event.source !== frame.contentWindow) return;
      if (eventOf(event.data) !== 'onReady' || ready) return;
      ready = true;
      if (muted) command('mute');
      listener.onReady();
    };
    // Once its page has loaded, the embed page is told to talk to us.
    const onLoad = () => {
      ready = false;
      post({ event: 'listening' });
    };

    const remove = () => {
      window.removeEventListener('message', onMessage);
      if (!frame) return;
      frame.removeEventListener('load', onLoad);
      frame.remove();
      frame = null;
      ready = false;
    };

    return {
      get videoId() {
        return videoId;
      },
      attach(element) {
        if (!alive) return;
        remove();
        const f = element.ownerDocument.createElement('iframe');
        f.setAttribute('data-testid', 'live-player-frame');
        f.title = 'Live video';
        f.allow = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
        f.allowFullscreen = true;
        f.setAttribute('sandbox', EMBED_SANDBOX);
        f.referrerPolicy = 'strict-origin-when-cross-origin';
        f.style.cssText = 'display:block;width:100%;height:100%;border:0';
        f.addEventListener('load', onLoad);
        window.addEventListener('message', onMessage);
        f.src = embedAddress(videoId, window.location.origin);
        frame = f;
        element.appendChild(f);
      },
      detach: remove,
      load(next) {
        if (!alive || !isVideoId(next) || next === videoId) return;
        videoId = next;
        if (!frame) return;
        if (ready) command('loadVideoById', [next]);
        else frame.src = embedAddress(next, window.location.origin);
      },
      mute() {
        muted = true;
        command('mute');
      },
      unMute() {
        muted = false;
        command('unMute');
      },
      dispose() {
        if (!alive) return;
        alive = false;
        remove();
      },
    };
  },
};

// The phone apps show the same embed page in their web view.
export function createLivePlayerPort(): LivePlayerPort {
  return webLivePlayer;
}
