import type { Locator, Page } from '@playwright/test';
import { expect, type MockClient } from './fixtures';

/** A real mouse click at the element's middle: a locator click waits for animation frames, which a paused clock holds. */
export async function realClick(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Makes the page look hidden or shown, as the browser does when the user leaves the tab. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From here on the page's time moves only when the test moves it. */
export async function pausedClock(page: Page, aheadMs = 50): Promise<void> {
  // On a busy machine the page's time can pass the chosen moment before the pause lands.
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      break;
    } catch (e) {
      if (tries >= 5 || !String(e).includes('past')) throw e;
    }
  }
  await page.waitForTimeout(300);
}

/** Polls `probe`, moving the paused page clock on by `stepMs` before each look. */
export function pollWithClock<T>(page: Page, stepMs: number, probe: () => Promise<T>) {
  return expect.poll(async () => {
    await page.clock.runFor(stepMs);
    return probe();
  });
}

export const requestsTo = async (mock: MockClient, path: string) =>
  (await mock.requests()).filter((r) => r.path === path);

/**
 * Holds the page's requests to the stand-in path (e.g. "api/plan/init_play") in the browser until
 * the returned release is called, so a test looks at the page before the reply without racing a
 * delay; the stand-in sees each held request only once released.
 */
export async function holdRequestsTo(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      await gate;
      await route.continue();
    },
  );
  return release;
}

export const countOf = async (mock: MockClient, path: string) => (await requestsTo(mock, path)).length;

/**
 * A finger dragged `by` px down a pull-to-refresh list (the first on the page unless named), as
 * the touch screen reports it; the page needs touch.
 */
export async function pullDown(
  page: Page,
  by: number,
  list: Locator = page.locator('.refresh-list').first(),
) {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= by; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', by);
  await cdp.detach();
}

/**
 * Picks a picker wheel's row as a user does: the wheel is turned a row at a time (from the
 * keyboard) until the row is in sight, then the row is tapped. (A locator click on a row out of
 * sight would scroll the column by itself, which the wheel puts back, so the tap could land on
 * another row; a mouse-wheel turn may be put back too, by the wheel's settling when frames come
 * late.) Each turn waits for the wheel to come to rest on its row before the next look.
 */
export async function pickWheelRow(column: Locator, name: string): Promise<void> {
  const option = column.getByRole('option', { name, exact: true });
  const rows = column.getByRole('option');
  const selectedRow = () =>
    rows.evaluateAll((all) => all.findIndex((o) => o.getAttribute('aria-selected') === 'true'));
  // Still, with the selected row in the band.
  const atRest = () =>
    column.evaluate((el) => {
      const all = [...el.querySelectorAll('[role="option"]')];
      const at = all.findIndex((o) => o.getAttribute('aria-selected') === 'true');
      return Math.abs(el.scrollTop - at * all[0].getBoundingClientRect().height) < 1;
    });
  const wanted = await rows.evaluateAll(
    (all, row) => all.findIndex((o) => o.getAttribute('aria-label') === row || o.textContent === row),
    name,
  );
  if (wanted < 0) throw new Error(`no row "${name}" on the wheel`);
  for (;;) {
    await expect.poll(atRest).toBe(true);
    const [wheel, row] = [await column.boundingBox(), await option.boundingBox()];
    if (!wheel || !row) throw new Error(`no row "${name}" on the wheel`);
    if (row.y >= wheel.y && row.y + row.height <= wheel.y + wheel.height) break;
    const from = await selectedRow();
    if (from === wanted) throw new Error(`the wheel never brought "${name}" into sight`);
    await column.press(wanted < from ? 'ArrowUp' : 'ArrowDown');
    await expect.poll(selectedRow).toBe(wanted < from ? from - 1 : from + 1);
  }
  await option.click();
  await expect(column.getByRole('option', { selected: true })).toHaveAccessibleName(name);
}

/** The toast shows `text` in the middle of the 375 × 690 screen, as failed requests put it. */
export async function expectCentredToast(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(text);
  const box = (await toast.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 690 / 2)).toBeLessThan(40);
}

/**
 * The element's text is shown whole: none of it is clipped by the element itself (an ellipsis,
 * a hidden line) or falls outside an ancestor that clips, and all of it is on the screen.
 */
export async function expectUncut(target: Locator): Promise<void> {
  const cuts = await target.evaluate((el) => {
    const out: string[] = [];
    const own = getComputedStyle(el);
    const overflows = el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight;
    if (overflows && (own.overflowX !== 'visible' || own.overflowY !== 'visible')) out.push('cut by itself');
    const range = document.createRange();
    range.selectNodeContents(el);
    const run = range.getBoundingClientRect();
    // Up and down, the letters' em box: a font's line box may reach well beyond its letters.
    const em = parseFloat(own.fontSize);
    const middle = (run.top + run.bottom) / 2;
    const text = { left: run.left, right: run.right, top: middle - em / 2, bottom: middle + em / 2 };
    const outside = (b: { left: number; right: number; top: number; bottom: number }) =>
      text.left < b.left - 0.5 ||
      text.right > b.right + 0.5 ||
      text.top < b.top - 0.5 ||
      text.bottom > b.bottom + 0.5;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      if (clips && outside(a.getBoundingClientRect())) out.push(`cut by ${a.dataset.testid ?? a.tagName}`);
    }
    if (outside({ left: 0, right: innerWidth, top: 0, bottom: innerHeight })) out.push('off the screen');
    return out;
  });
  expect(cuts, (await target.textContent()) ?? undefined).toEqual([]);
}

/**
 * Taps `target` and, once `answer` shows (or the `answer` check passes), gives the longest time
 * in ms from an input event of the tap to the frame painted after its handlers, as the browser's
 * event timing measures it (0 when every one took less than 16 ms). A page busy with a long task
 * answers late.
 */
export async function tapAnswerMs(
  page: Page,
  target: Locator,
  answer: Locator | (() => Promise<unknown>),
): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { tapDurations: number[] };
    w.tapDurations = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.tapDurations.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await target.click();
  if (typeof answer === 'function') await answer();
  else await expect(answer).toBeVisible();
  // The entries of a frame are handed over after it is painted.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              resolve(Math.max(0, ...(window as unknown as { tapDurations: number[] }).tapDurations));
            }, 0),
          ),
        ),
      ),
  );
}
