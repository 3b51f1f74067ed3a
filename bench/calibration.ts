import type { Page } from '@playwright/test';

/**
 * A fixed piece of work timed in the bench's own Chromium, so that a timing can be read as a
 * multiple of it: a loaded machine slows both alike, and the multiple stays put.
 */
export interface Calibration {
  /** Median of a JSON.parse of a fixed 2 MB text, ms. */
  parseMs: number;
  /** Median of building, laying out and dropping a fixed 600-row list, ms. */
  domMs: number;
  /** The unit the bench divides by: the two medians added, ms. */
  unitMs: number;
}

/**
 * The unit on the 15-core build machine (27-31 ms under a load of 14, so 25 taken for it quiet).
 * Budgets are multiples of the unit; times this, a budget reads as ms on that machine.
 */
export const REFERENCE_UNIT_MS = 25;

// Kept as page text: the tsx name helper must not leak into what the browser runs.
const WORKLOAD = `(() => {
  const rows = [];
  for (let i = 0; i < 20000; i++) {
    rows.push({ id: i, name: 'draw ' + i, open: String(i % 100).padStart(2, '0'), set: 1234.56 + i,
      value: [i, i * 3, i * 7], tags: ['a', 'b', 'c'], on: i % 2 === 0 });
  }
  const text = JSON.stringify({ code: 1, msg: 'success', data: rows });
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const parse = [];
  const dom = [];
  let sink = 0;
  for (let run = 0; run < 21; run++) {
    let t = performance.now();
    sink += JSON.parse(text).data.length;
    if (run >= 5) parse.push(performance.now() - t);
    t = performance.now();
    const list = document.createElement('div');
    for (let i = 0; i < 600; i++) {
      const row = document.createElement('div');
      row.className = 'row';
      row.style.display = 'flex';
      const a = document.createElement('span');
      a.textContent = 'draw ' + i;
      const b = document.createElement('span');
      b.textContent = String(i % 100);
      row.append(a, b);
      list.append(row);
    }
    document.body.append(list);
    sink += list.offsetHeight;
    list.remove();
    if (run >= 5) dom.push(performance.now() - t);
  }
  return { parseMs: median(parse), domMs: median(dom), sink };
})()`;

/** Times the workload in `page` at the CPU rate the page runs at now. */
export async function calibrate(page: Page): Promise<Calibration> {
  const { parseMs, domMs } = (await page.evaluate(WORKLOAD)) as { parseMs: number; domMs: number };
  return { parseMs, domMs, unitMs: parseMs + domMs };
}
