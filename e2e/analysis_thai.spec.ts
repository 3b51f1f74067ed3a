/*
 * Checks the Analysis tab of the Thai Lottery card: the tables and lists under its tabs, the chart
 * with its touch tooltip, and the blend of the curve when another chip is chosen. The chart tests
 * script a reply before openThaiAnalysis, so that the first load already draws the known series.
 * `expected` turns such a series into plot coordinates with the PLOT_ sizes, while pathPoints
 * reads the points back from the drawn path, and the two are compared. Plot coordinates start at
 * the plot's corner, so a comparison with a page position adds the chart's box and PLOT_LEFT.
 */
import type { Locator, Page } from '@playwright/test';
import { pausedClock, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome } from './home_helpers';
import {
  thaiReplyJson,
  thaiSeriesJson,
  thaiTableJson,
} from '../src/widget/lottery_analysis_widget/thai_test_replies';

const CHART = 'api/tools/chartdata';
const SIGNED_IN = { accessToken: 's:token-1' };
// The chart at 375 wide: 15 + 14 free on the left, 30 on the right, 10 + 22 under the plot.
const PLOT_LEFT = 29;
/**
 * 375 - 30 - 29 = 316, so six points stand 63.2 apart.
 */
const PLOT_W = 375 - 30 - PLOT_LEFT;
/**
 * The chart is half as high as it is wide: 187.5 less the 32 under the plot leaves 155.5.
 */
const PLOT_H = 375 / 2 - 32;

async function openThaiAnalysis(page: Page, appUrl: string, mock: MockClient, clock = false) {
  await openHome(page, appUrl, mock, { prefs: SIGNED_IN, clock });
  const card = page
    .getByTestId('lottery-card')
    .filter({ has: page.getByText('Thai Lottery', { exact: true }) });
  await openDetailTab(page, card.first(), 'Analysis');
}

/**
 * `hasText` matches any part of the text, so this works only while no tab's name contains
 * another's.
 */
const tab = (page: Page, name: string) => page.getByTestId('analysis-tab').filter({ hasText: name });
const chip = (page: Page, i: number) => page.getByTestId('thai-position-chip').nth(i);
/**
 * Relies on the order of the paths in the series group: the curve has to stay the second one.
 */
const curve = (page: Page) => page.getByTestId('thai-chart-series').locator('path').nth(1);
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};
const sent = async (mock: MockClient) =>
  (await requestsTo(mock, CHART)).map((r) => [r.form.chart_type, r.form.position_idx]);

/** The points a curve path passes through: its start and the end of every segment. */
function pathPoints(d: string): [number, number][] {
  // Expects one absolute `C` per segment. 'M0,10C1,2,3,4,5,6' splits into 'M0,10' and
  // '1,2,3,4,5,6'.
  const [start, ...segments] = d.split('C');
  const at = (s: string) =>
    s
      .trim()
      .split(/[\s,]+/)
      .map(Number);
  // Drops the M from the start and the two control points, four numbers, from each segment. The
  // example above gives [0, 10] and [5, 6].
  return [at(start.slice(1)), ...segments.map((s) => at(s).slice(4))].map(([x, y]) => [x, y]);
}

/** Where point i of `ys` stands in the plot, y from 0 to `yMax`. */
const expected = (ys: readonly number[], yMax: number) =>
  ys.map((y, i): [number, number] => [(i / (ys.length - 1)) * PLOT_W, PLOT_H * (1 - y / yMax)]);

/**
 * The fraction in 12.7 shows that the tooltip cuts the value to 12 and does not round it to 13. On
 * a scale to 100 this point stands at x 63.2 and y 155.5 * 0.873, about 135.75.
 */
const SERIES_A = [10, 12.7, 80, 40, 60, 30];
/**
 * Differs from SERIES_A at every index, so each point has to move during the blend.
 */
const SERIES_B = [90, 20, 50, 5, 70, 100];
/**
 * One reply carries a series for each of the three chips, which is why changing the chip needs no
 * further request.
 */
const scripted = () =>
  thaiReplyJson(
    [thaiTableJson('Digits', 'Last 6 draws', 10, ['1st', '2nd', '3rd'])],
    [SERIES_A, SERIES_B, SERIES_A].map((ys) => thaiSeriesJson(ys.map(String))),
  );

test.describe('the Thai Analysis tab', () => {
  test('four tabs on the stand-in: the chart and list, the rule table and the titled lists', async ({
    page,
    appUrl,
    mock,
  }) => {
    await openThaiAnalysis(page, appUrl, mock);
    await expect(page.getByTestId('analysis-tab')).toHaveText([
      'Statistics',
      'Trend',
      'Frequency',
      'Missing',
    ]);
    await expect(page.getByTestId('thai-chart-series')).toBeVisible();
    await expect(page.getByTestId('analysis-caption')).toHaveText('Last 10 draws');
    await expect(page.getByTestId('thai-position-chip')).toHaveText(['1st', '3D', '2D']);
    const chart = await box(page.getByTestId('thai-chart'));
    expect([chart.width, chart.height]).toEqual([375, 187.5]);
    await expect(page.getByTestId('thai-chart-value-label')).toHaveText(['20', '40', '60', '80', '100']);
    await expect(page.getByTestId('thai-list-row')).toHaveCount(10);
    // 50 of header, then rows 45 high, each under a 0.5 line.
    const head = await box(page.getByTestId('thai-list-head'));
    const [row0, row1] = [
      await box(page.getByTestId('thai-list-row').nth(0)),
      await box(page.getByTestId('thai-list-row').nth(1)),
    ];
    expect([head.height, row0.y - head.y, row1.y - row0.y]).toEqual([50, 50.5, 45.5]);
    await page.screenshot({ path: test.info().outputPath('award_numbers.png') });

    await tab(page, 'Trend').click();
    await expect(page.getByTestId('analysis-head-title')).toHaveText('Tens digit');
    await expect(page.locator('.analysis-fixed-row')).toHaveCount(10);
    await page.getByTestId('analysis-rule-icon').nth(2).getByRole('button').click();
    await expect(page.getByTestId('analysis-head-title')).toHaveText('Hundreds digit');
    await page.screenshot({ path: test.info().outputPath('rules.png') });

    await tab(page, 'Missing').click();
    await expect(page.getByTestId('thai-third-page').last().getByTestId('thai-section-title')).toHaveText([
      'Last 2 digits: tens',
      'Last 2 digits: units',
    ]);
    await page.screenshot({ path: test.info().outputPath('lists.png') });
    // One request for each tab opened and one more for the third rule of Trend. Frequency was
    // never opened and so asked for nothing.
    expect(await sent(mock)).toEqual([
      ['statistics', '0'],
      ['trend', '0'],
      ['trend', '2'],
      ['missing', '0'],
    ]);
  });

  test('a touched point: its mark, and a tooltip of its digit and draw over it', async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script(CHART, { envelope: { data: scripted() } });
    await openThaiAnalysis(page, appUrl, mock);
    const chart = await box(page.getByTestId('thai-chart'));
    const [x, y] = expected(SERIES_A, 100)[1];
    // Deliberately off the point: 6 to its right and far above it. With points 63.2 apart, the
    // second is still the nearest across.
    await page.mouse.move(chart.x + PLOT_LEFT + x + 6, chart.y + 40);
    // The button stays down while the tooltip is checked, since letting go removes it.
    await page.mouse.down();
    const tip = page.getByTestId('thai-chart-tooltip');
    await expect(tip).toHaveText('Digit:12x1');
    await expect(tip.locator('div')).toHaveText(['Digit:12', 'x1']);
    await expect(tip).toHaveCSS('background-color', 'rgb(255, 162, 0)');
    const dot = await box(page.getByTestId('thai-chart-mark').locator('circle'));
    // The mark sits on the data point and not under the pointer, which is 6 away and far outside
    // the half pixel allowed.
    expect(dot.x + dot.width / 2).toBeCloseTo(chart.x + PLOT_LEFT + x, 0);
    expect(dot.y + dot.height / 2).toBeCloseTo(chart.y + y, 0);
    // The tooltip stands above its point.
    const t = await box(tip);
    expect(t.y + t.height).toBeLessThan(dot.y);
    expect(t.x + t.width / 2).toBeCloseTo(chart.x + PLOT_LEFT + x, 0);
    await page.screenshot({ path: test.info().outputPath('tooltip.png') });
    await page.mouse.up();
    await expect(tip).toHaveCount(0);
  });

  test.describe('with motion', () => {
    // The blend needs motion to be allowed; with reduced motion asked for, there might be no
    // halfway curve to measure.
    test.use({ reducedMotion: 'no-preference' });

    test('a chip change blends the curve over 250 ms and ends on the new series', async ({
      page,
      appUrl,
      mock,
    }) => {
      await mock.script(CHART, { envelope: { data: scripted() } });
      await openThaiAnalysis(page, appUrl, mock, true);
      await expect(curve(page)).toBeVisible();
      // `want` must have an entry for every point drawn. The 0.02 leaves room for rounded numbers
      // in the path.
      const near = (d: string | null, want: [number, number][]) =>
        pathPoints(d ?? '').every(
          ([x, y], i) => Math.abs(x - want[i][0]) < 0.02 && Math.abs(y - want[i][1]) < 0.02,
        );
      expect(near(await curve(page).getAttribute('d'), expected(SERIES_A, 100))).toBe(true);
      // Stops time before the click, so the blend advances only by the `runFor` calls below and
      // cannot finish between two readings.
      await pausedClock(page);
      await chip(page, 1).click();
      await expect(chip(page, 1)).toHaveAttribute('aria-pressed', 'true');
      const start = await curve(page).getAttribute('d');
      // Half of the 250 ms.
      await page.clock.runFor(125);
      // The new path may reach the page a little after the clock has moved, so wait for it to
      // differ from the start.
      await expect.poll(() => curve(page).getAttribute('d')).not.toBe(start);
      const mid = pathPoints((await curve(page).getAttribute('d')) ?? '');
      // Partway: between the two series at every point.
      for (const [i, [, y]] of mid.entries()) {
        // For the first point, 10 stands at y 139.95 and 90 at 15.55, so halfway through the curve
        // must lie strictly between them.
        const [a, b] = [expected(SERIES_A, 100)[i][1], expected(SERIES_B, 100)[i][1]];
        if (a !== b) expect(y).toBeGreaterThan(Math.min(a, b));
        if (a !== b) expect(y).toBeLessThan(Math.max(a, b));
      }
      // 125 + 200 = 325 ms in all, past the end of the blend.
      await page.clock.runFor(200);
      await expect
        .poll(async () => near(await curve(page).getAttribute('d'), expected(SERIES_B, 100)))
        .toBe(true);
      expect((await requestsTo(mock, CHART)).length).toBe(1);
    });
  });
});
