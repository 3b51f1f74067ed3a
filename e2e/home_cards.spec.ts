/*
 * Measures the home cards in a real browser layout and fails when something drawn in a card sticks
 * out of it. Everything is read in one pass inside the page, so all boxes belong to the same
 * layout, and only plain data comes back to be checked outside. The board must be open and its
 * fonts loaded before the pass.
 */
import { expect, test } from './fixtures';
import { openBoard } from './home_helpers';

interface Overflow {
  card: string;
  what: string;
  by: number;
}

test('every home card holds its content inside its box, big numbers at the right edge', async ({
  page,
  appUrl,
  mock,
}) => {
  await openBoard(page, appUrl, mock);
  await expect(page.getByTestId('lottery-card')).toHaveCount(7);
  // Text measured in a fallback font has other widths, so the fonts have to be in before any box
  // is read.
  await page.evaluate(() => document.fonts.ready);

  const found = await page.getByTestId('lottery-card').evaluateAll((cards) => {
    const out: { overflows: Overflow[]; numbers: { card: string; gap: number }[]; heights: number[] } = {
      overflows: [],
      numbers: [],
      heights: [],
    };
    for (const card of cards) {
      const box = card.firstElementChild as HTMLElement;
      const outer = box.getBoundingClientRect();
      const name = card.querySelector('[data-testid="lottery-name"]')?.textContent ?? '?';
      out.heights.push(Math.round(outer.height));
      // Every drawn piece (text, picture, badge) must lie inside the card.
      for (const el of box.querySelectorAll<HTMLElement>('span, img, [data-testid="new-badge"]')) {
        const r = el.getBoundingClientRect();
        // An element that is not laid out reports an all-zero box at the page's corner, which
        // would count as far outside the card.
        if (r.width === 0 && r.height === 0) continue;
        // The largest of the four distances past an edge; inside the card all are zero or
        // negative. A right edge at 352 in a card ending at 350 gives 2, and anything up to 0.5
        // passes as rounding.
        const by = Math.max(
          outer.top - r.top,
          r.bottom - outer.bottom,
          outer.left - r.left,
          r.right - outer.right,
        );
        if (by > 0.5)
          out.overflows.push({ card: name, what: el.dataset.testid ?? el.textContent ?? el.tagName, by });
      }
      const big = box.querySelector('[data-testid="big-number"]');
      if (big) {
        const text = [...big.querySelectorAll('span')].at(-1) ?? big;
        out.numbers.push({ card: name, gap: Math.round(outer.right - text.getBoundingClientRect().right) });
      }
    }
    return out;
  });

  expect(found.overflows).toEqual([]);
  // Template heights 117, 65 and 148 at a width scale of 1.
  expect(found.heights.every((h) => [117, 65, 148].includes(h))).toBe(true);
  // 12 units of space on the right of every card's big number.
  expect(found.numbers.filter((n) => n.gap !== 12)).toEqual([]);
  // An empty list would pass the gap check above, so a minimum count proves that numbers were
  // found.
  expect(found.numbers.length).toBeGreaterThanOrEqual(5);
});
