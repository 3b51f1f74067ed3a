/*
 * Tests the video id check, the embed address and the web player without a real embed page.
 * attached() puts a player in the page and plays the host's side: it records what is posted to the
 * frame and sends made-up message events to the app's window. A player takes commands only after
 * its frame's load event and then an "onReady" message, which ready() performs in that order.
 * Players are listed in `shown` so that they are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMBED_ORIGIN, embedAddress, isVideoId, webLivePlayer, type LivePlayer } from './live_player';

const shown: { player: LivePlayer; box: HTMLElement }[] = [];
// An attached player listens on the shared window, so one left over would still hear later tests'
// messages. splice(0) empties the list while handing over its entries.
afterEach(() => {
  for (const { player, box } of shown.splice(0)) {
    player.dispose();
    box.remove();
  }
});

/** A player attached to a box in the page, its frame, and what the frame was sent. */
function attached(videoId = 'aB3xY9_kLm0') {
  const onReady = vi.fn();
  const player = webLivePlayer.create(videoId, { onReady });
  const box = document.createElement('div');
  document.body.appendChild(box);
  shown.push({ player, box });
  player.attach(box);
  const frame = () => box.querySelector('iframe');
  const posted: unknown[] = [];
  // The spy sits on this frame's window only. Attaching again creates a new frame with a new
  // window, which needs its own spy.
  vi.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation((message: unknown, origin: unknown) => {
    posted.push({ ...(JSON.parse(String(message)) as object), to: origin });
  });
  // The default source is looked up at each call, so once the frame is gone a test must pass the
  // old window itself.
  const fromFrame = (data: unknown, origin = EMBED_ORIGIN, source: unknown = frame()?.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  const loaded = () => frame()!.dispatchEvent(new Event('load'));
  const ready = () => {
    loaded();
    fromFrame(JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' }));
  };
  return { player, box, frame, posted, onReady, fromFrame, loaded, ready };
}

/**
 * Drops the "listening" messages and flattens the rest: func "loadVideoById" with args
 * ["second_id"] becomes ["loadVideoById", "second_id"].
 */
const commands = (posted: unknown[]) =>
  posted
    .filter((p) => (p as { event: string }).event === 'command')
    .map((p) => [(p as { func: string }).func, ...(p as { args: unknown[] }).args]);

describe('video ids', () => {
  it.each<[string, unknown, boolean]>([
    ['letters and digits', 'aB3xY9kLm0Q', true],
    ['"-" and "_"', 'a-b_c', true],
    ['empty', '', false],
    ['none', undefined, false],
    ['a slash', 'a/b', false],
    ['a query', 'a?b=1', false],
    ['a blank', 'a b', false],
    ['a dot', '..', false],
    ['a non-Latin letter', 'ก', false],
  ])('%s: %s', (_name, id, ok) => {
    expect(isVideoId(id as string | undefined)).toBe(ok);
  });

  it('the address is the embed page of the video, with its message channel and the app as origin', () => {
    const url = new URL(embedAddress('a-b_c', 'https://app.example.test'));
    expect(url.origin).toBe(EMBED_ORIGIN);
    expect(url.pathname).toBe('/embed/a-b_c');
    // toMatchObject ignores the address's other parameters, such as playsinline.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '1',
      controls: '1',
      fs: '1',
      origin: 'https://app.example.test',
    });
    // An app without a web origin (a phone's own scheme) tells none.
    expect(new URL(embedAddress('a', 'capacitor://localhost')).searchParams.has('origin')).toBe(false);
  });
});

describe('the web player', () => {
  it('shows the embed page in a frame that may go full screen', () => {
    const { frame } = attached('aB3xY9_kLm0');
    expect(frame()!.src).toBe(embedAddress('aB3xY9_kLm0', window.location.origin));
    expect(frame()!.allowFullscreen).toBe(true);
    expect(frame()!.allow).toContain('autoplay');
    // It may not move the app's page away.
    expect(frame()!.getAttribute('sandbox')!.split(' ')).not.toContain('allow-top-navigation');
    expect(frame()!.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('asks the loaded page to talk, and is ready when the page says so', () => {
    const { posted, onReady, loaded, fromFrame } = attached();
    loaded();
    // Channel ids count up across all players in the run, so the exact number depends on the tests
    // before.
    expect(posted).toEqual([
      { event: 'listening', id: expect.any(Number), channel: 'widget', to: EMBED_ORIGIN },
    ]);
    fromFrame(JSON.stringify({ event: 'onReady' }));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and keeps the others, so a dropped check in the player fails its
  // own row.
  it.each<[string, (a: ReturnType<typeof attached>) => void]>([
    ['another origin', (a) => a.fromFrame(JSON.stringify({ event: 'onReady' }), 'https://evil.example.test')],
    ['another window', (a) => a.fromFrame(JSON.stringify({ event: 'onReady' }), EMBED_ORIGIN, window)],
    ['a message that is not JSON', (a) => a.fromFrame('onReady')],
    ['an object rather than a text', (a) => a.fromFrame({ event: 'onReady' })],
    ['another event', (a) => a.fromFrame(JSON.stringify({ event: 'infoDelivery' }))],
  ])('takes no word from %s', (_name, send) => {
    const a = attached();
    a.loaded();
    send(a);
    expect(a.onReady).not.toHaveBeenCalled();
  });

  it('mutes, unmutes and loads another video by commands to the frame', () => {
    const { player, posted, ready } = attached();
    ready();
    player.mute();
    player.unMute();
    player.load('second_id');
    // Once ready, the player switches videos by command and leaves the frame's address alone.
    expect(commands(posted)).toEqual([['mute'], ['unMute'], ['loadVideoById', 'second_id']]);
    expect(player.videoId).toBe('second_id');
  });

  it('loads another video before the page is ready by a new address', () => {
    const { player, frame, posted } = attached('first_id');
    player.load('second_id');
    // The page takes no commands yet, so the new id has to travel in the address.
    expect(frame()!.src).toBe(embedAddress('second_id', window.location.origin));
    expect(commands(posted)).toEqual([]);
  });

  it('never puts an id not of the form into the frame', () => {
    const { player, frame, posted, ready } = attached('first_id');
    ready();
    // The dots, slash, "?" and "=" are outside the id pattern, so load() returns before changing
    // anything.
    player.load('../x?autoplay=0');
    expect(player.videoId).toBe('first_id');
    expect(frame()!.src).toBe(embedAddress('first_id', window.location.origin));
    expect(commands(posted)).toEqual([]);
  });

  it('shown again after being taken away, it plays its newest video with the sound as it was', () => {
    const a = attached('first_id');
    a.ready();
    a.player.mute();
    a.player.load('second_id');
    a.player.detach();
    expect(a.frame()).toBeNull();
    a.player.attach(a.box);
    expect(a.frame()!.src).toBe(embedAddress('second_id', window.location.origin));
    const posted: unknown[] = [];
    vi.spyOn(a.frame()!.contentWindow!, 'postMessage').mockImplementation((m: unknown) => {
      posted.push(JSON.parse(String(m)));
    });
    a.ready();
    // The mute is remembered by the player, not the frame, and is sent again when the new page
    // reports ready. The video needs no command because the new address already names it.
    expect(commands(posted)).toEqual([['mute']]);
    // Once for each page that loaded: the first frame and its replacement.
    expect(a.onReady).toHaveBeenCalledTimes(2);
  });

  it('once released, takes its frame away and hears nothing more', () => {
    const { player, box, onReady, fromFrame } = attached();
    // Kept before dispose() removes the frame, so that the late message below carries the right
    // origin and source and is ignored only because the player is disposed.
    const frameWindow = box.querySelector('iframe')!.contentWindow;
    player.dispose();
    expect(box.querySelector('iframe')).toBeNull();
    fromFrame(JSON.stringify({ event: 'onReady' }), EMBED_ORIGIN, frameWindow);
    // A disposed player cannot be revived: attach() returns without making a frame.
    player.attach(box);
    expect(box.querySelector('iframe')).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
  });
});
