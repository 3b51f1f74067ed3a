/*
 * Runs NetworkImage against a local HTTP server and a working ImageCacheManager whose database and
 * files live in memory. One server serves the whole run and is reset before each test, while the
 * cache, its spies and the object URL records are made anew. The component gets its manager from
 * the shared cache, so that has to be set before anything renders. Most tests render, then await
 * `loaded`, which waits on the very promises the `getImage` spy recorded, and then look at the
 * box's `data-state`, the picture's `src` or the fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { IMAGE_PNG, startMockApi, type MockApi } from '../../tools/mock_api/server';
import { ImageCacheManager } from '../common/cache/image_cache/image_cache_manager';
import { setSharedImageCache } from '../common/cache/image_cache/shared_image_cache';
import { MemoryByteStore } from '../platform/byte_store';
import { createWasmSqlite, memoryDatabaseFiles } from '../platform/sqlite_wasm';
import { NetworkImage } from './network_image';
import { ListInFlight } from './windowed_list';

let api: MockApi;
let cache: ImageCacheManager;
/**
 * Maps each made URL to its blob, so a test can go from the `src` on screen to the bytes behind
 * it.
 */
let blobs: Map<string, Blob>;
/**
 * Revoked URLs in the order they were revoked.
 */
let revoked: string[];
let getImage: MockInstance<ImageCacheManager['getImage']>;
let remove: MockInstance<ImageCacheManager['remove']>;

beforeAll(async () => {
  api = await startMockApi({ port: 0 });
});
afterAll(async () => {
  await api.close();
});

beforeEach(() => {
  api.reset();
  // A new database and byte store for each test: most tests load the same image `a`, and one left
  // over from an earlier test would be served without a request and upset the counts.
  cache = new ImageCacheManager({
    sqlite: createWasmSqlite({ files: memoryDatabaseFiles() }),
    files: new MemoryByteStore(),
    // The cache's own time-out is its tests' business: here a download lasts until the stand-in
    // answers, however long a loaded machine takes.
    fetch: (input, init) => fetch(input, { ...init, signal: undefined }),
  });
  // Both spies call through to the cache, so the tests see its true results and merely record the
  // calls.
  getImage = vi.spyOn(cache, 'getImage');
  remove = vi.spyOn(cache, 'remove');
  setSharedImageCache(cache);
  // jsdom has no object URLs; these stand in and remember what they were made from.
  blobs = new Map();
  revoked = [];
  let n = 0;
  // Assigning new mocks before each test also undoes the throwing `createObjectURL` that one test
  // sets, and the restarted counter makes the first URL of each test `blob:test/1`.
  Object.assign(URL, {
    createObjectURL: vi.fn((blob: Blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, blob);
      return url;
    }),
    revokeObjectURL: vi.fn((url: string) => revoked.push(url)),
  });
});
afterEach(async () => {
  await cache.close();
  setSharedImageCache(null);
});

const img = (name: string) => `${api.url}img/${name}.png`;
/**
 * Recorded paths are matched without a leading slash.
 */
const imageRequests = () => api.requests().filter((r) => r.path.startsWith('img/'));
const box = (container: HTMLElement) => container.querySelector('.network-image') as HTMLElement;

/**
 * The calls the widgets have made to `spy` once there are `count` of them: the widget reaches
 * the cache a few promise turns after it renders or fails.
 */
async function calls<T>(
  spy: MockInstance<(...a: never[]) => Promise<T>>,
  count: number,
): Promise<Promise<T>[]> {
  // With no call at all, turns 0 to 50 each yield once and turn 51 throws "asked 0 times, not 1".
  // The tests for refused addresses rely on that message.
  for (let turn = 0; spy.mock.results.length < count; turn++) {
    if (turn > 50) throw new Error(`asked ${spy.mock.results.length} times, not ${count}`);
    await Promise.resolve();
  }
  // All recorded calls are returned, even beyond `count`. The promises inside the array are still
  // unsettled, so callers have to await them with `Promise.all`.
  return spy.mock.results.map((r) => r.value as Promise<T>);
}

/** Lets the first `count` image loads finish and React show what came of them. */
const loaded = (count = 1) =>
  act(async () => {
    // Waiting inside `act` lets React render the state the component sets after the load before
    // the test goes on.
    await Promise.all(await calls(getImage, count));
  });

/**
 * For tests that expect a picture: the cast hides the null that comes back when the fallback is
 * shown instead.
 */
const shownImg = async (container: HTMLElement) => {
  await loaded();
  return container.querySelector('img') as HTMLImageElement;
};

describe('NetworkImage', () => {
  it('shows the placeholder, then the image from an object URL of the cached bytes', async () => {
    const { container } = render(
      <NetworkImage address={img('a')} alt="logo" placeholder={<i data-testid="wait" />} fallback={<b />} />,
    );
    expect(screen.getByTestId('wait')).toBeInTheDocument();
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    // While loading the box itself carries the name; then the picture does.
    expect(screen.getByRole('img', { name: 'logo' }).tagName).toBe('SPAN');
    await loaded();
    expect(screen.getByRole('img', { name: 'logo' }).tagName).toBe('IMG');
    const picture = screen.getByRole('img', { name: 'logo' });
    expect(picture).toHaveAttribute('src', 'blob:test/1');
    // Looked up by the URL the picture shows, so the type and size checks cover what is on screen.
    const blob = blobs.get('blob:test/1') as Blob;
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(IMAGE_PNG.length);
    expect(screen.queryByTestId('wait')).toBeNull();
  });

  it('sizes itself in design units and fits the picture as asked', async () => {
    const { container } = render(
      <NetworkImage
        address={img('a')}
        width={40}
        height={30}
        fit="contain"
        className="avatar"
        style={{ borderRadius: 4 }}
      />,
    );
    const outer = box(container);
    expect(outer).toHaveClass('network-image', 'avatar');
    // The size props are design units, so 40 becomes a multiple of `--u`, while the plain 4 in
    // `style` is left to React, which makes it `4px`.
    expect(outer.style.width).toBe('calc(var(--u) * 40)');
    expect(outer.style.height).toBe('calc(var(--u) * 30)');
    expect(outer.style.borderRadius).toBe('4px');
    const picture = await shownImg(container);
    expect(picture.style.objectFit).toBe('contain');
    // A given width sizes the box, and the picture fills it; without one the picture would keep
    // its own width.
    expect(picture.style.width).toBe('100%');
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
    ['null', null],
    ['malformed', 'http//nope'],
    ['relative', '/img/a.png'],
    ['another scheme', 'ftp://127.0.0.1/a.png'],
    ['script', 'javascript:alert(1)'],
  ])('shows the fallback at once for an address that is %s, fetching nothing', async (_label, address) => {
    const { container } = render(
      <NetworkImage
        address={address}
        placeholder={<i data-testid="wait" />}
        fallback={<b data-testid="fb" />}
      />,
    );
    // No waiting before this check: a refused address fails in the first render, so the
    // placeholder never gets a turn.
    expect(screen.getByTestId('fb')).toBeInTheDocument();
    expect(box(container)).toHaveAttribute('data-state', 'failed');
    expect(container.querySelector('img')).toBeNull();
    // Waits out all the turns of `calls`, so a request to the cache that came late would be caught
    // too.
    await expect(calls(getImage, 1)).rejects.toThrow('asked 0 times');
    expect(api.requests()).toEqual([]);
  });

  it('shows the fallback, named by its alt, when the server says no', async () => {
    // A 404 is an answer from the server, not a network failure, so the component goes to the
    // fallback without trying the address in the browser.
    api.script('img/a.png', { status: 404 });
    render(<NetworkImage address={img('a')} alt="flag" fallback={<b data-testid="fb" />} />);
    await loaded();
    expect(screen.getByTestId('fb')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'flag' }).tagName).toBe('SPAN');
  });

  it('lets the browser try an address the cache could not reach, then falls back', async () => {
    // Starting a server and closing it at once gives a well-formed address where nothing listens
    // any more, so the download fails with the reason `network`.
    const gone = await startMockApi({ port: 0 });
    await gone.close();
    const address = `${gone.url}img/a.png`;
    const { container } = render(<NetworkImage address={address} fallback={<b data-testid="fb" />} />);
    const picture = await shownImg(container);
    expect(picture).toHaveAttribute('src', address);
    expect(box(container)).toHaveAttribute('data-state', 'direct');
    // jsdom does not load pictures by default, so the test fires the error event a browser would
    // send.
    fireEvent.error(picture);
    expect(screen.getByTestId('fb')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows an uncached picture straight from its address, the cache left closed', async () => {
    const { container } = render(
      <NetworkImage address={img('a')} uncached fallback={<b data-testid="fb" />} />,
    );
    // Read right after the render: an uncached picture needs no effect or promise to get its
    // `src`.
    const picture = container.querySelector('img');
    expect(picture).toHaveAttribute('src', img('a'));
    expect(box(container)).toHaveAttribute('data-state', 'direct');
    await act(async () => {
      await Promise.resolve();
    });
    expect(getImage).not.toHaveBeenCalled();
    fireEvent.error(picture!);
    expect(screen.getByTestId('fb')).toBeInTheDocument();
    // Only a picture shown from cached bytes is removed from the cache on error; a direct one has
    // nothing there to drop.
    expect(remove).not.toHaveBeenCalled();
  });

  it('drops cached bytes that do not decode and shows the fallback', async () => {
    const { container } = render(<NetworkImage address={img('a')} fallback={<b data-testid="fb" />} />);
    fireEvent.error(await shownImg(container));
    expect(screen.getByTestId('fb')).toBeInTheDocument();
    // The component starts the removal without waiting for it, so the test has to wait before it
    // asks the cache again.
    await Promise.all(await calls(remove, 1));
    // Had the bytes stayed, this would be answered from the cache. The component's load and this
    // call make the two requests counted next.
    expect(await cache.getImage(img('a'))).toMatchObject({ source: 'network' });
    expect(imageRequests()).toHaveLength(2);
  });

  it('falls back where object URLs cannot be made', async () => {
    // The throw happens inside the handler of a successful load, so it tests the last `catch` of
    // the chain and not the handler for a failed load.
    vi.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new TypeError('not supported');
    });
    render(<NetworkImage address={img('a')} fallback={<b data-testid="fb" />} />);
    await loaded();
    expect(screen.getByTestId('fb')).toBeInTheDocument();
  });

  it('revokes its object URL on unmount and when the address changes', async () => {
    const { container, rerender, unmount } = render(<NetworkImage address={img('a')} />);
    await loaded();
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:test/1');
    rerender(<NetworkImage address={img('b')} placeholder={<i data-testid="wait" />} />);
    // The result is tagged with the address it belongs to, so the old picture is gone in the same
    // render that brings the new address, while the effect's cleanup revokes its URL.
    expect(screen.getByTestId('wait')).toBeInTheDocument();
    expect(revoked).toEqual(['blob:test/1']);
    // The spy counts from the start of the test: the first load was for `a`, the second is for
    // `b`.
    await loaded(2);
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:test/2');
    unmount();
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });

  it('makes no object URL when unmounted before the image arrives', async () => {
    const { unmount } = render(<NetworkImage address={img('a')} />);
    unmount();
    // The download still runs to its end after the unmount. Its result has to be ignored, because
    // the cleanup has already run and no one would revoke a URL made now.
    await loaded();
    expect(imageRequests()).toHaveLength(1);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('fetches an image shown twice at once only once', async () => {
    const { container } = render(
      <>
        <NetworkImage address={img('a')} />
        <NetworkImage address={img('a')} />
      </>,
    );
    // Both components call `getImage`, yet one request goes out: the sharing is done by the cache,
    // not by the component.
    await loaded(2);
    expect(container.querySelectorAll('img')).toHaveLength(2);
    expect(imageRequests()).toHaveLength(1);
    // Each has its own URL, so one unmounting cannot blank the other.
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(new Set(sources).size).toBe(2);
  });
});

describe('NetworkImage in a list that is flung', () => {
  // Rerendering the same tree with another flag keeps the component mounted, so its state carries
  // over from one step to the next.
  const inList = (flying: boolean) => (
    <ListInFlight.Provider value={flying}>
      <NetworkImage address={img('a')} placeholder={<i data-testid="wait" />} />
    </ListInFlight.Provider>
  );

  it('waits while the fling lasts, loads once it is over, and keeps its picture through the next', async () => {
    const { container, rerender } = render(inList(true));
    // A few promise turns: a load would have reached the cache by now.
    for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
    expect(getImage).not.toHaveBeenCalled();
    expect(screen.getByTestId('wait')).toBeInTheDocument();

    // The first render outside a fling marks the component as started, which lets its effect run.
    rerender(inList(false));
    await loaded();
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:test/1');

    rerender(inList(true));
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:test/1');
    // Once started it stays so, and a new fling changes none of the effect's dependencies: no
    // second load, and no cleanup to revoke the URL.
    expect(getImage).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual([]);
  });
});
