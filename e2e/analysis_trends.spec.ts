import type { Locator, Page } from '@playwright/test';
import { countOf, holdRequestsTo, pullDown, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome } from './home_helpers';
import { tableJson, ttTableJson } from '../src/widget/analysis_widget/analysis_test_replies';

const CHART = 'api/tools/chartdata';
const SIGNED_IN = { accessToken: 's:token-1' };

async function openAnalysis(page: Page, appUrl: string, mock: MockClient, card: string) {
  await openHome(page, appUrl, mock, { prefs: SIGNED_IN });
  // By the exact name: "TT" is also in "Thai Lottery".
  const named = page.getByTestId('lottery-card').filter({ has: page.getByText(card, { exact: true }) });
  await openDetailTab(page, named.first(), 'Analysis');
  await expect(page.getByTestId('analysis-tab').first()).toBeVisible();
}

async function openTab(page: Page, name: string, testId: string): Promise<Locator> {
  await page.getByTestId('analysis-tab').getByText(name, { exact: true }).click();
  const shown = page.getByTestId(testId);
  await expect(shown.locator('.analysis-body-row').first()).toBeVisible();
  return shown;
}

/** The 2D or the TT shape of a test table. */
type TableShape = typeof tableJson | typeof ttTableJson;

/**
 * A table of `hits[0].length` rows and `cols` columns, `w` wide, with one trend line per list of
 * `hits` (the column each line marks in each row); the marked cells are the drawn ones.
 */
function linesTable(cols: number, w: string, hits: number[][], shape: TableShape = tableJson) {
  const rows = hits[0].length;
  return shape(rows, cols, w, (r, c, made) => {
    const line = hits.find((h) => h[r] === c);
    return {
      ...made,
      is_ball: line ? 1 : 0,
      next_pt: line && r + 1 < rows ? [r + 1, line[r + 1]] : [],
    };
  });
}

// Zigzags that never share a cell, over ten columns (wide) and four (narrow).
const WIDE = {
  cols: 10,
  w: '420',
  hits: [
    // Twelve rows: the lines cross from one block of drawn rows to the next.
    [0, 9, 3, 3, 7, 1, 4, 4, 8, 2, 6, 0],
    [5, 2, 8, 0, 4, 9, 1, 6, 3, 7, 0, 5],
  ],
};
const NARROW = {
  cols: 4,
  w: '200',
  hits: [
    [0, 3, 1, 1, 2, 0],
    [2, 0, 3, 2, 0, 3],
  ],
};

/**
 * Every drawn segment of `root`'s lines, against the balls of `hits`: the row it leaves (by its
 * start, 8 below that row's balls), the line of `hits` whose balls it joins (-1 for none) and how
 * far its ends are below and above those balls' centres.
 */
function lineFit(root: Locator, hits: number[][]) {
  return root.evaluate((el, hits) => {
    const centre = (row: number, col: number) => {
      const cells = el.querySelectorAll(`.analysis-body-row[data-row="${row}"] > div > *`);
      const b = cells[col]?.getBoundingClientRect();
      return b && { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const rowCentre = (row: number) => centre(row, 0)?.y ?? NaN;
    return [...el.querySelectorAll('[data-testid="analysis-painter"]')].flatMap((svg) => {
      const o = svg.getBoundingClientRect();
      return [...svg.querySelectorAll('line')].map((line) => {
        const at = (name: string) => Number(line.getAttribute(name));
        const [x1, y1, x2, y2] = [o.x + at('x1'), o.y + at('y1'), o.x + at('x2'), o.y + at('y2')];
        const row = hits[0].findIndex((_, r) => Math.abs(y1 - 8 - rowCentre(r)) <= 0.51);
        const k = hits.findIndex((h) => {
          const [from, to] = [centre(row, h[row]), centre(row + 1, h[row + 1])];
          return !!from && !!to && Math.abs(x1 - from.x) < 0.1 && Math.abs(x2 - to.x) < 0.1;
        });
        return { row, k, below: y1 - rowCentre(row), above: rowCentre(row + 1) - y2 };
      });
    });
  }, hits);
}

/** Each segment leaves 8 below the centre of its ball and ends 8 above the next one's. */
async function expectLinesMeetBalls(root: Locator, hits: number[][]) {
  const fit = await lineFit(root, hits);
  // Every row to the next, on every line, once.
  const joined = fit.map((f) => `${f.k}:${f.row}`).sort();
  const expected = hits.flatMap((h, k) => h.slice(1).map((_, row) => `${k}:${row}`)).sort();
  expect(joined).toEqual(expected);
  // Rows are 44.5 with the 18 balls centred, the lines reckon 22.5 from the row's top: a quarter
  // of a pixel apart, half a pixel in the last row, which holds its own line.
  expect(fit.filter((f) => !(Math.abs(f.below - 8) <= 0.51 && Math.abs(f.above - 8) <= 0.51))).toEqual([]);
}

for (const [card, tab, testId, shape] of [
  ['Myanmar 2D', 'Number Trend', 'number-trend-page', tableJson],
  ['Myanmar 2D', 'Sides Trend', 'sides-trend-page', tableJson],
  ['TT', 'Number Trend', 'number-trend-ttpage', ttTableJson],
  ['TT', 'Sides Trend', 'sides-trend-ttpage', ttTableJson],
] as const) {
  test(`${card} ${tab}: the lines meet the balls on wide and narrow tables, scrolled or not, and let taps through`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script(CHART, { envelope: { data: linesTable(WIDE.cols, WIDE.w, WIDE.hits, shape) } });
    await openAnalysis(page, appUrl, mock, card);
    const shown = await openTab(page, tab, testId);
    const scroller = shown.getByTestId('analysis-body-scroller');
    await expect(scroller).toHaveAttribute('data-scrollable', 'true');
    await expectLinesMeetBalls(shown, WIDE.hits);
    await page.screenshot({ path: test.info().outputPath('wide.png') });

    const b = (await scroller.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + 100);
    await page.mouse.wheel(120, 0);
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(60);
    await expectLinesMeetBalls(shown, WIDE.hits);

    // Where a segment leaves its ball, the line lies over the ball: a tap there reaches the ball.
    const start = await shown.evaluate((el) => {
      const room = el.querySelector('[data-testid="analysis-body-scroller"]')!.getBoundingClientRect();
      const starts = [...el.querySelectorAll('[data-testid="analysis-painter"] line')].map((line) => {
        const o = (line as SVGLineElement).ownerSVGElement!.getBoundingClientRect();
        return { x: o.x + Number(line.getAttribute('x1')), y: o.y + Number(line.getAttribute('y1')) };
      });
      // The first one in view, clear of the edges.
      return starts.find((p) => p.x > room.left + 10 && p.x < room.right - 10)!;
    });
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        (e) => {
          const t = e.target as HTMLElement;
          const b = t.getBoundingClientRect();
          document.body.dataset.tapped = JSON.stringify({
            cls: t.className,
            x: b.x + b.width / 2,
            y: b.y + b.height / 2,
          });
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.click(start.x, start.y - 0.5);
    await expect.poll(() => page.evaluate(() => document.body.dataset.tapped)).toBeDefined();
    // The ball the segment leaves, 8 above the segment's start.
    const tapped = JSON.parse((await page.evaluate(() => document.body.dataset.tapped))!) as {
      cls: string;
      x: number;
      y: number;
    };
    expect(tapped.cls).toBe('analysis-cell analysis-ball placed');
    expect(Math.abs(tapped.x - start.x)).toBeLessThan(0.1);
    expect(Math.abs(start.y - tapped.y - 8)).toBeLessThanOrEqual(0.51);

    // The same tab with a table no wider than its room.
    await mock.script(CHART, { envelope: { data: linesTable(NARROW.cols, NARROW.w, NARROW.hits, shape) } });
    await pullDown(page, 200, shown.getByTestId('refresh-list'));
    await expect(scroller).toHaveAttribute('data-scrollable', 'false');
    await expect(shown.getByTestId('analysis-head-label')).toHaveCount(NARROW.cols);
    await expectLinesMeetBalls(shown, NARROW.hits);
    await page.screenshot({ path: test.info().outputPath('narrow.png') });
  });
}

test('the 2D chips: each asked for once, cached afterwards; no request on coming back to a tab', async ({
  page,
  appUrl,
  mock,
}) => {
  await openAnalysis(page, appUrl, mock, 'Myanmar 2D');
  const shown = await openTab(page, 'Number Trend', 'number-trend-page');
  const title = shown.getByTestId('analysis-head-title');
  await expect(title).toHaveText('Head digit');
  const chip = (name: string) => shown.getByTestId('analysis-chip').filter({ hasText: name });
  const release = await holdRequestsTo(page, CHART);
  const asked = page.waitForRequest((r) => r.url().endsWith(`/${CHART}`));
  await chip('Tail').getByRole('button').click();
  await asked;
  await expect(chip('Tail')).toHaveAttribute('aria-pressed', 'true');
  // The old table stays until the new one comes.
  await expect(title).toHaveText('Head digit');
  release();
  await expect(title).toHaveText('Tail digit');
  await chip('Head').getByRole('button').click();
  await expect(title).toHaveText('Head digit');
  await chip('Tail').getByRole('button').click();
  await expect(title).toHaveText('Tail digit');
  const sent = async () =>
    (await requestsTo(mock, CHART)).map((r) => `${r.form.chart_type}:${r.form.position_idx}`);
  expect(await sent()).toEqual(['regular:0', 'number:0', 'number:1']);

  await page.getByTestId('analysis-tab').getByText('Regular', { exact: true }).click();
  await page.getByTestId('analysis-tab').getByText('Number Trend', { exact: true }).click();
  await expect(chip('Tail')).toHaveAttribute('aria-pressed', 'true');
  await expect(title).toHaveText('Tail digit');
  expect(await sent()).toEqual(['regular:0', 'number:0', 'number:1']);
});

const PK_FILES = {
  Dragon: ['ic_dragon.webp', 'ic_dragon_grey.webp'],
  Tiger: ['ic_the_tiger.webp', 'ic_the_tiger_grey.webp'],
  Tie: ['ic_d.webp', 'ic_d_grey.webp'],
} as const;

for (const card of ['Myanmar 2D', 'TT']) {
  test(`${card}: every analysis tab shows its table from the stand-in, the trend tabs with their lines`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await openAnalysis(page, appUrl, mock, card);
    const suffix = card === 'TT' ? 'ttpage' : 'page';
    const regular = page.getByTestId(`regular-${suffix}`);
    await expect(regular.locator('.analysis-body-row').first()).toBeVisible();
    await expect(regular.getByTestId('analysis-painter')).toHaveCount(0);

    for (const [tab, testId] of [
      ['Number Trend', `number-trend-${suffix}`],
      ['Sides Trend', `sides-trend-${suffix}`],
      ['PK Trend', `pktrend-${suffix}`],
    ]) {
      const shown = await openTab(page, tab, testId);
      await page.screenshot({ path: test.info().outputPath(`${testId}.png`) });
      // The stand-in links the drawn cell of every row to the next one's: one line over 20 rows,
      // drawn as far as the rows are built; at the bottom, down to the last row.
      await shown.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const lowest = () =>
        shown
          .locator('.analysis-line-block')
          .evaluateAll((blocks) =>
            Math.max(
              ...blocks.flatMap((b) =>
                [...b.querySelectorAll('line')].map(
                  (l) => parseFloat((b as HTMLElement).style.top) + Number(l.getAttribute('y2')),
                ),
              ),
            ),
          );
      await expect.poll(lowest).toBe(45 * 19 + 22.5 - 8);
    }

    // PK cells: their picture by text, grey where not drawn, every picture loaded.
    const pk = page.getByTestId(`pktrend-${suffix}`);
    await expect(pk.getByTestId('analysis-position')).toHaveText(
      card === 'TT' ? 'Card 1 vs Card 3' : 'Head vs Tail',
    );
    const cells = await pk.locator('.analysis-body-row img').evaluateAll((imgs) =>
      imgs.map((i) => ({
        alt: (i as HTMLImageElement).alt,
        file: (i as HTMLImageElement).src.split('/').pop(),
        loaded: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      })),
    );
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.filter((c) => !c.loaded)).toEqual([]);
    expect(new Set(cells.map((c) => c.alt))).toEqual(new Set(['Dragon', 'Tie', 'Tiger']));
    for (const c of cells) expect(PK_FILES[c.alt as keyof typeof PK_FILES]).toContain(c.file);
    const coloured = cells.filter((c) => !c.file!.includes('grey'));
    expect(coloured.length).toBe(cells.length / 3);

    // One table per tab; coming back asks for nothing.
    expect(await countOf(mock, CHART)).toBe(4);
    await page.getByTestId('analysis-tab').getByText('Number Trend', { exact: true }).click();
    await page.getByTestId('analysis-tab').getByText('Regular', { exact: true }).click();
    await expect(regular).toBeVisible();
    expect(await countOf(mock, CHART)).toBe(4);
  });
}
