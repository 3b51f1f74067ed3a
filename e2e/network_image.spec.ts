/*
 * Loads a small page with one picture slot for each address in its query, and checks what each
 * slot shows and how many requests that took. A good picture must come from cached bytes through
 * an object URL, be fetched once for several slots, and survive a reload. A bad address must end
 * in the fallback text without harming its neighbours.
 */
import type { Page } from '@playwright/test';
import { requestsTo } from './app_helpers';
import { expect } from './fixtures';
import { testWithPage } from './test_page';

// No screen shows a network image yet, so the component runs in a page of its own.
const test = testWithPage('network_image.html');

function open(page: Page, pageUrl: string, addresses: string[]) {
  // Repeats `src` once for each address, encoded. The position in the list is the slot number that
  // the checks use.
  const query = new URLSearchParams(addresses.map((a) => ['src', a]));
  return page.goto(`${pageUrl}?${query}`);
}

/** The slot's picture once it has decoded, from an object URL of the cached bytes. */
async function expectShown(page: Page, slot: number): Promise<void> {
  const picture = page.getByTestId(`slot-${slot}`).locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/, { timeout: 10_000 });
  // Gives false until loading is over, then the width. A broken picture counts as complete with
  // width 0, so waiting for 2, the width of the test picture, also proves that it decoded.
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(2);
}

/** Whether the index as saved in IndexedDB already names this address. */
function savedIndexNames(page: Page, address: string): Promise<boolean> {
  // The function runs inside the page and can't see the test's variables, so the address is handed
  // over as an argument.
  return page.evaluate(async (needle) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('tv_files');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    try {
      // A store that isn't there yet means nothing is saved; opening a transaction on it would
      // throw.
      if (!db.objectStoreNames.contains('sqlite_files')) return false;
      const saved = await new Promise<unknown>((ok, fail) => {
        const req = db.transaction('sqlite_files').objectStore('sqlite_files').get('image_cache');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      // Latin-1 turns every byte into one character, so a plain address can be searched for in the
      // middle of binary data. If nothing is saved under the key, the result is undefined and the
      // answer is false.
      return saved instanceof Uint8Array && new TextDecoder('latin1').decode(saved).includes(needle);
    } finally {
      // A connection left open could block the page from upgrading or deleting the database.
      db.close();
    }
  }, address);
}

test('an image shown twice is fetched once', async ({ page, pageUrl, backend, mock }) => {
  const address = `${backend.mockUrl}img/twice.png`;
  await open(page, pageUrl, [address, address]);
  await expectShown(page, 0);
  await expectShown(page, 1);
  const requests = await requestsTo(mock, 'img/twice.png');
  expect(requests).toHaveLength(1);
});

test('after a reload the image comes from the cache', async ({ page, pageUrl, backend, mock }) => {
  const address = `${backend.mockUrl}img/reload.png`;
  await open(page, pageUrl, [address]);
  await expectShown(page, 0);
  // The index is written out a moment after the change.
  await expect.poll(() => savedIndexNames(page, address), { timeout: 5_000 }).toBe(true);
  // Drops the first fetch from the server's record, so the empty list below speaks for the reload
  // alone.
  await mock.clear();

  const seen: string[] = [];
  page.on('request', (req) => seen.push(req.url()));
  await page.reload();
  await expectShown(page, 0);
  expect(await mock.requests()).toEqual([]);
  expect(seen.filter((u) => u.includes('/img/'))).toEqual([]);
});

test('an unreachable address shows the fallback', async ({ page, pageUrl, backend, mock, expectConsole }) => {
  // Console errors this test causes on purpose. The browser itself refuses port 9, and the 404 is
  // logged by the browser too.
  expectConsole(/ERR_UNSAFE_PORT .*\/img\/nowhere\.png/);
  expectConsole(/status of 404 .*\/img\/missing\.png/);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await mock.script('img/missing.png', { status: 404 });
  // Nothing listens on port 9.
  const addresses = [
    'http://127.0.0.1:9/img/nowhere.png',
    `${backend.mockUrl}img/missing.png`,
    'not an address',
  ];
  // The good picture comes last, so its slot number equals `addresses.length`, which is 3.
  await open(page, pageUrl, [...addresses, `${backend.mockUrl}img/fine.png`]);
  for (let i = 0; i < addresses.length; i++) {
    await expect(page.getByTestId(`fallback-${i}`)).toHaveText('no image', { timeout: 10_000 });
    await expect(page.getByTestId(`slot-${i}`).locator('img')).toHaveCount(0);
  }
  // The failures cost the working image beside them nothing.
  await expectShown(page, addresses.length);
  expect(errors).toEqual([]);
});
