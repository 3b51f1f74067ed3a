import type { Page } from '@playwright/test';
import { countOf, pausedClock, realClick, setHidden } from './app_helpers';
import { expect, test } from './fixtures';
import { detailTab, openCard, openDetailTab, openHome } from './home_helpers';

const SET_LIVE = 'api/myanmar/set_live';
const KENO_LATEST = 'api/lottery/lastest';
const GROUPS = 'api/lottery/lottery_group_list_2_4_0';

/**
 * Matches only a header on show, so a count of 0 means none is visible, even if one is still in
 * the DOM of another tab.
 */
const header = (page: Page) => page.locator('[data-testid="chat-header"]:visible');
const values = (page: Page) => header(page).locator('[data-testid^="chat-header-value-"]');

test('the Myanmar 2D chat header shows placeholders, then the SET live values', async ({
  page,
  appUrl,
  mock,
}) => {
  // The reply is held for 1.5 s so that the placeholders can be seen first; without the delay the
  // values could replace them before the check.
  await mock.script(SET_LIVE, {
    envelope: {
      data: {
        is_live: 1,
        date: '2026-12-21',
        time: '11:05:00',
        set: '1,402.17',
        value: '31,208.55',
        '2d': '75',
      },
    },
    delayMs: 1500,
  });
  await openHome(page, appUrl, mock);
  await openDetailTab(page, 'Myanmar 2D', 'Chat');
  await expect(header(page)).toHaveAttribute('data-header', 'real-time');
  // A list given to `toHaveText` fixes the number and order of the cells as well as their texts,
  // so the header must have exactly four values.
  await expect(values(page)).toHaveText(['- -', '- -', '- -', '- -']);
  await expect(header(page).getByTestId('chat-header-live')).toHaveCount(0);

  await expect(values(page)).toHaveText(['11:05:00', '1,402.17', '31,208.55', '75']);
  await expect(header(page)).toContainText('2026-12-21');
  await expect(header(page).getByTestId('chat-header-live')).toBeVisible();
});

test('the chat header stops asking while the app is away and asks again at once on return', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(60_000);
  await openHome(page, appUrl, mock, { clock: true });
  await openDetailTab(page, 'Myanmar 2D', 'Chat');
  await expect(header(page)).toBeVisible();
  await expect.poll(() => countOf(mock, SET_LIVE)).toBeGreaterThan(0);
  await pausedClock(page, 250);
  // How many requests loading took is not fixed, so the counts below are relative. With 2 here,
  // the first beat makes 3, the last request while away 4, the return 5, and the two beats after
  // it 6 and 7.
  const first = await countOf(mock, SET_LIVE);

  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(first + 1);

  // Away: the next tick sends one last request, then nothing.
  await setHidden(page, true);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(first + 2);
  await page.clock.runFor(20_000);
  // This wait runs in real time, not on the paused page clock. It gives a stray request time to
  // arrive, which a poll would miss because it passes as soon as the count is right.
  await page.waitForTimeout(300);
  expect(await countOf(mock, SET_LIVE)).toBe(first + 2);

  // Back: one request at once, then the 5-s beat, one loop only.
  await setHidden(page, false);
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(first + 3);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(first + 4);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(first + 5);
  // A second loop would have asked on the same beat.
  await page.waitForTimeout(300);
  expect(await countOf(mock, SET_LIVE)).toBe(first + 5);
});

// The two lengths sit on either side of the change: 7 characters still give weight 4, while 8 give
// 5.
for (const [draw, weight] of [
  ['1234567', '4'],
  ['12345678', '5'],
] as const) {
  test(`a Keno draw number of ${draw.length} characters gives the first column the weight ${weight}`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script(KENO_LATEST, {
      envelope: {
        data: {
          key: ['No.', 'Big', 'Small', 'Odd', 'Even', 'Sum', 'Result'],
          val: [draw, '8', '12', '9', '11', '805', 'Big'],
        },
      },
    });
    await openHome(page, appUrl, mock);
    await openDetailTab(page, 'Keno', 'Chat');
    await expect(header(page)).toHaveAttribute('data-header', 'keno');
    await expect(values(page).first()).toHaveText(draw);
    // Label and value are separate cells of one column, so both must carry the weight; the next
    // column keeps 2 for either length.
    for (const cell of ['chat-header-label-0', 'chat-header-value-0']) {
      await expect(header(page).getByTestId(cell)).toHaveAttribute('data-weight', weight);
    }
    await expect(header(page).getByTestId('chat-header-value-1')).toHaveAttribute('data-weight', '2');
  });
}

for (const [type, digits, background] of [
  [8, '2D', 'bg_2d_chat.png'],
  [11, '3D', 'bg_3d_tt_chat.png'],
] as const) {
  test(`a TT lottery of type ${type} shows "${digits}" on its own background`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.script(GROUPS, {
      envelope: {
        data: [
          {
            group_name: 'TT',
            lottery_type: type,
            lottery_list: [
              {
                name: 'TT',
                lottery_id: 60,
                lottery_type: type,
                is_online: 1,
                is_new: 0,
                official: '',
                official_status: 0,
                temp_type: 4,
              },
            ],
          },
        ],
      },
    });
    await openHome(page, appUrl, mock);
    await openDetailTab(page, 'TT', 'Chat');
    await expect(header(page)).toHaveAttribute('data-header', 'tt');
    // The dot is escaped to match only a real dot; `replace` changes just the first one, which is
    // enough because each file name has one.
    await expect(header(page)).toHaveAttribute('data-background', new RegExp(background.replace('.', '\\.')));
    await expect(header(page).getByTestId('chat-header-label-2')).toHaveText(digits);
    await expect(header(page).getByTestId('chat-header-label-1')).toHaveText('Draw No.');
  });
}

for (const lottery of ['Myanmar 2D', '2D 5 Minutes', 'Taiwan 2D', 'Keno', 'TT']) {
  test(`the ${lottery} chat header is centred with 15 units aside, and no cell is cut`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await openHome(page, appUrl, mock);
    // By its exact name: "TT" is also in "Thai Lottery".
    const name = page.getByTestId('lottery-name').getByText(lottery, { exact: true });
    await openCard(page, page.getByTestId('lottery-card').filter({ has: name }));
    await detailTab(page, 'Chat').click();
    await expect(header(page)).toBeVisible();
    // Measuring waits for real values, since the short placeholders could fit in a cell that cuts
    // the text replacing them.
    await expect(values(page).first()).not.toHaveText('- -');
    const box = (await header(page).boundingBox())!;
    // 15 on the left plus 345 of header leaves 15 on the right of the 375 design width.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([15, 345]);
    // Both widths are whole numbers, so content one pixel wider than its cell already counts as
    // cut. Each entry names the cell and its text, which a failure then prints.
    const cut = await header(page)
      .locator('[data-testid^="chat-header-label-"], [data-testid^="chat-header-value-"]')
      .evaluateAll((cells) =>
        cells
          .filter((c) => c.scrollWidth > c.clientWidth + 0.5)
          .map((c) => `${c.dataset.testid}: ${c.textContent}`),
      );
    expect(cut).toEqual([]);
  });
}

test('a header on a tab out of sight asks nothing; its tab shown again asks at once', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(60_000);
  // Signed in, so the Prediction tab shows its plans under the header.
  await openHome(page, appUrl, mock, { clock: true, prefs: { accessToken: 's:token-1' } });
  await openCard(page, '2D 5 Minutes');
  // Chat and Prediction each show a header, so both are opened before Result hides them; a loop
  // left running by either would show up in the count.
  await detailTab(page, 'Chat').click();
  await expect(header(page)).toBeVisible();
  await detailTab(page, 'Prediction').click();
  await expect(header(page)).toBeVisible();
  await detailTab(page, 'Result').click();
  await expect(header(page)).toHaveCount(0);
  await pausedClock(page, 250);
  const before = await countOf(mock, SET_LIVE);
  // Three beats of 5 s pass, enough for a loop still running to ask.
  await page.clock.runFor(15_000);
  await page.waitForTimeout(300);
  expect(await countOf(mock, SET_LIVE)).toBe(before);

  // Back on Chat: one request at once, then one every 5 s from that header alone.
  await realClick(page, detailTab(page, 'Chat'));
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(before + 1);
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(mock, SET_LIVE)).toBe(before + 2);
  await page.waitForTimeout(300);
  // With 4 as the baseline, the return makes 5 and the beat 6. A hidden header asking on the same
  // beat would make 7, which the poll above could pass before seeing.
  expect(await countOf(mock, SET_LIVE)).toBe(before + 2);
});

for (const card of ['Myanmar 2D', '2D 5 Minutes', 'Taiwan 2D']) {
  test(`${card}: the live mark stands clear of "2D" and inside its column`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await mock.clock({ scene: 'live' });
    await openHome(page, appUrl, mock, { prefs: { accessToken: 's:token-1' } });
    await openDetailTab(page, card, 'Chat');
    const mark = header(page).getByTestId('chat-header-live');
    await expect(mark).toBeVisible({ timeout: 10_000 });
    // `ancestor` counts outwards from the mark, so `[1]` picks the nearest label cell around it.
    const cell = mark.locator('xpath=ancestor::*[starts-with(@data-testid, "chat-header-label-")][1]');
    const twoD = cell.getByText('2D', { exact: true });
    // The margin below runs from the mark's right edge to the left edge of "2D", so the mark must
    // come first: a mark at 40, 20 wide, needs the text at 66 or beyond.
    const [m, t, c] = [await mark.boundingBox(), await twoD.boundingBox(), await cell.boundingBox()];
    // A clear margin, the same on every screen of the design width.
    expect(t!.x - (m!.x + m!.width)).toBeGreaterThanOrEqual(6);
    // The whole mark, at its own proportions, within its column.
    const ratio = await mark.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    // One decimal place allows a difference under 0.05: for a natural ratio of 2, 1.96 passes and
    // 1.94 fails.
    expect(m!.width / m!.height).toBeCloseTo(ratio, 1);
    expect(m!.x).toBeGreaterThanOrEqual(c!.x);
    // As the mark stands left of the text, its left edge and the text's right edge bound the pair.
    // The half pixel allows for fractional layout.
    expect(t!.x + t!.width).toBeLessThanOrEqual(c!.x + c!.width + 0.5);
    await header(page).screenshot({ path: test.info().outputPath('live-mark.png') });
  });
}
