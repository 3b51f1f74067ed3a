/*
 * Takes one user through phone sign-in, chat, profile, options and sign-out, and checks that
 * neither the two tokens nor the SMS code turn up where others could read them. Listeners collect
 * console text, addresses and incoming socket frames while the session runs; the web store and
 * IndexedDB are read at chosen moments. The tokens are known only after the sign-in, so the
 * collected text is searched at the end. A second user stays in the room to show what reaches
 * other people.
 */
import type { Page } from '@playwright/test';
import { ANN, CHAT_MOMENT, chatRows, enterRoom, say } from './chat_helpers';
import { expect, test } from './fixtures';
import { openDetailTab, openDrawer, openHome } from './home_helpers';

// The code field takes four digits; these match no number the stand-in's samples give.
const SMS_CODE = '7309';

/** Everything the page printed, asked for and sent, from here on. */
function record(page: Page) {
  const seen = { console: [] as string[], addresses: [] as string[], frames: [] as string[] };
  page.on('console', (m) => seen.console.push(m.text()));
  // The stack is preferred because it carries the call sites along with the message; a thrown
  // value without one is turned into text itself.
  page.on('pageerror', (e) => seen.console.push(String(e.stack ?? e)));
  page.on('request', (r) => seen.addresses.push(r.url()));
  page.on('websocket', (ws) => {
    seen.addresses.push(ws.url());
    ws.on('framereceived', (f) => seen.frames.push(String(f.payload)));
  });
  return seen;
}

/** The web store's entries, by key. */
const storage = (page: Page) => page.evaluate(() => Object.entries(localStorage));

/** Every record of every IndexedDB store of the page, as text (bytes decoded as UTF-8). */
const indexedDbText = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    // Walks nested values down to text. Parts are joined by line breaks, so the end of one value
    // and the start of the next cannot form a false match.
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        return new TextDecoder().decode(v instanceof ArrayBuffer ? v : (v as Uint8Array));
      }
      if (v instanceof Blob) return '';
      if (v && typeof v === 'object') return Object.values(v).map(asText).join('\n');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opening without a version takes the database as it stands and starts no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok, fail) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        texts.push(...all.map(asText));
      }
      // A connection left open would block a later deletion or upgrade of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });

test('a signed-in run through chat, profile and options leaks no token or code, and sign-out forgets them', async ({
  page,
  browser,
  appUrl,
  mock,
}) => {
  test.setTimeout(90_000);
  await mock.clock({ at: CHAT_MOMENT });
  const annSeen: ReturnType<typeof record>[] = [];
  const ann = await enterRoom(browser, appUrl, mock, ANN, (p) => annSeen.push(record(p)));
  // Must come before openHome: events that fired earlier are not replayed to a new listener.
  const seen = record(page);

  await mock.script('api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } });
  await openHome(page, appUrl, mock, { clock: CHAT_MOMENT });
  let drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('send-code').click();
  await page.getByTestId('code-field').fill(SMS_CODE);
  await expect(page.getByTestId('code-field')).toHaveValue(SMS_CODE);
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Gives the bare value without its "s:" tag, since a leaked copy would not carry the tag.
  const stored = async (key: string) =>
    (await page.evaluate((k) => localStorage.getItem(`tv.protected.${k}`), key))?.replace(/^s:/, '');
  const access = await stored('accessToken');
  const wsToken = await stored('ws_token');
  // Without real values here, the searches below would find nothing and pass for the wrong reason.
  expect(access).toMatch(/^mock-access-/);
  expect(wsToken).toMatch(/^mock-ws-/);
  const secrets = [access!, wsToken!, SMS_CODE];
  // Returns the whole offending texts, so a failed check prints where the secret was found.
  const leaks = (texts: readonly string[]) => texts.filter((t) => secrets.some((s) => t.includes(s)));

  // Chat: a message from this user reaches the other one.
  await page.mouse.click(360, 400);
  await openDetailTab(page, '2D 5 Minutes', 'Chat', { shows: 'chat-page' });
  await say(page, 'no secrets here');
  await expect(chatRows(ann, 'no secrets here')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Profile, then options, from the drawer.
  drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('personal-info-rows')).toBeVisible();
  await page.goBack();
  await drawer.getByText('Options', { exact: true }).click();
  await expect(page.getByTestId('option-page')).toBeVisible();
  await page.goBack();

  // While signed in, the tokens do live under the "tv.protected." keys, so just the ordinary
  // preferences are searched. After sign-out the search covers every key.
  const entries = await storage(page);
  expect(
    leaks(entries.filter(([k]) => k.startsWith('CapacitorStorage.')).map(([k, v]) => `${k}=${v}`)),
  ).toEqual([]);
  expect(leaks([await indexedDbText(page)])).toEqual([]);

  // Sign out.
  await drawer.getByTestId('drawer-sign-out').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'false');
  // Polled, because the entries may still be going away when the drawer has already closed.
  await expect.poll(async () => leaks((await storage(page)).map(([k, v]) => `${k}=${v}`))).toEqual([]);
  expect(leaks([await indexedDbText(page)])).toEqual([]);

  expect(leaks(seen.console), 'console').toEqual([]);
  expect(leaks(seen.addresses), 'request addresses').toEqual([]);
  expect(annSeen).toHaveLength(1);
  // Shows that the recorder did catch chat frames; an empty recording would make the next check
  // meaningless.
  expect(annSeen[0]!.frames.some((f) => f.includes('no secrets here'))).toBe(true);
  expect(leaks(annSeen[0]!.frames), 'frames the other user got').toEqual([]);
  expect(leaks(annSeen[0]!.console)).toEqual([]);
  await ann.context().close();
});
