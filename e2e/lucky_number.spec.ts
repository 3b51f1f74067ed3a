/*
 * Drives the lucky-number machine from the home icon through spin, midnight, restart, sign-in and
 * the lucky list. The tests move the page's own clock on, so a spin of about eight seconds needs
 * no real waiting. A click stores the day and the four digits before the reels have stopped, and
 * the tests read that stored number early, then compare it with the reels, the request sent to the
 * server and the list's banner. The button's data-state tells the phase: 0 is ready, 1 is spinning
 * and 2 is done for the day.
 */
import type { Page } from '@playwright/test';
import { requestsTo, setHidden } from './app_helpers';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { expect, test, type MockClient } from './fixtures';
import { LuckyNumberKeys } from '../src/common/local/lucky_number_keys';
import { addDays, dayOf, dayText } from '../src/common/utils/local_day';
import { localDay, openHome, storedPreference, type HomeOptions } from './home_helpers';

const ADD = 'api/tools/add_lucky';
const LIST = 'api/tools/lucky_list';
const DETAIL = 'api/tools/lucky_num_detail';
/**
 * Stored preferences carry a type mark before the value, here "s:" for a text. Tests that pass
 * this start signed in and expect the draw to be uploaded; without it the number stays on the
 * phone.
 */
const SIGNED_IN = { accessToken: 's:mock-access-lucky' };
/**
 * The order of these keys is the order of the digits in storedNumber, so it has to match the reels
 * from left to right.
 */
const REEL_KEYS = LuckyNumberKeys.reels.map((k) => k.key);
// Monday 21 December 2026, 17:30 in Yangon and 11:00 on the phone: the same day for both.
const MONDAY = Date.UTC(2026, 11, 21, 11, 0);

/** Home (under a page clock the test moves on), then its lucky-number icon. */
async function openMachine(page: Page, appUrl: string, mock: MockClient, home: HomeOptions = {}) {
  // The test's own options are spread last, so a start time such as `clock: evening` replaces the
  // plain `true`.
  await openHome(page, appUrl, mock, { clock: true, ...home });
  await page.getByTestId('home-lucky-number').getByRole('button').click();
  await expect(page.getByTestId('lucky-number-page')).toBeVisible();
}

/**
 * Joins the digit each reel shows now, in page order, so four reels at rest on zero read "0000".
 * It reads once without waiting, so a check made while the reels may still be turning has to poll
 * it.
 */
const reels = (page: Page) =>
  page
    .getByTestId('lucky-reels')
    .getByTestId('flip-digit-current')
    .evaluateAll((ds) => ds.map((d) => d.getAttribute('data-digit')).join(''));
const line = (page: Page) => page.getByTestId('lucky-number-text');
const start = (page: Page) => page.getByTestId('lucky-start');
/**
 * The numbers uploaded so far, oldest first, with repeats kept. The tests count on the repeats,
 * because opening the machine again on the same day sends the same number again.
 */
const uploads = async (mock: MockClient) => (await requestsTo(mock, ADD)).map((r) => r.form['lucky_num']);

/** The number the last draw stored, as its four reel digits. */
async function storedNumber(page: Page): Promise<string> {
  // Cuts the two-character type mark off each value and keeps the last digit of the rest: a stored
  // 27 gives 7, and a stored 7 gives 7 as well. A key that was never written comes back as null
  // and makes `slice` throw, so call this only after a draw.
  const stored = await Promise.all(REEL_KEYS.map((k) => storedPreference(page, k)));
  return stored.map((v) => Number(v!.slice(2)) % 10).join('');
}

test('one number a day: the spin settles on the stored number and sends it', async ({
  page,
  appUrl,
  mock,
}) => {
  await openMachine(page, appUrl, mock, { prefs: SIGNED_IN });
  await expect(page.getByTestId('page-title')).toHaveText('Lucky number');
  await expect(line(page)).toHaveText('Calculate your lucky number');
  expect(await reels(page)).toBe('0000');
  await expect(start(page)).toHaveAttribute('data-state', '0');
  // Opening the machine is enough to write this key. The day of the draw has a key of its own,
  // checked after the click below.
  expect(await storedPreference(page, 'luckyNumberClickKey')).toBe(`s:${localDay()}`);
  // The machine's parts where they belong: 60 below the bar, the reels 187.5 into it.
  const machine = (await page.getByTestId('lucky-machine').boundingBox())!;
  const box = (await page.getByTestId('lucky-reels').boundingBox())!;
  const button = (await start(page).boundingBox())!;
  // The expected boxes fit together: 101 + 173 + 101 = 375 centres the reels, and 187.5 + 80 =
  // 267.5 puts the button right under them, where its 114.5 reach the machine's foot at 382.
  expect([machine.width, machine.height]).toEqual([375, 382]);
  expect([box.x - machine.x, box.y - machine.y, box.width, box.height]).toEqual([101, 187.5, 173, 80]);
  expect([button.y - machine.y, button.width, button.height]).toEqual([267.5, 375, 114.5]);
  await page.screenshot({ path: 'test-results/lucky-number-ready.png' });

  await start(page).click();
  // The day and the digits are in storage straight after the click, before the test moves the
  // clock. That is why the number can be read here and used as the expected result of a spin that
  // is still running.
  expect(await storedPreference(page, 'luckyNumberKeylucky number')).toBe(`s:${localDay()}`);
  const number = await storedNumber(page);
  await expect(start(page)).toHaveAttribute('data-state', '1');
  // Four seconds in, the reels are still rolling and nothing may have been sent. The 4200 below
  // brings the total to 8200, which is past the end of the spin.
  await page.clock.runFor(4000);
  await page.screenshot({ path: 'test-results/lucky-number-spinning.png' });
  expect(await uploads(mock)).toEqual([]);
  await page.clock.runFor(4200);
  await expect(line(page)).toHaveText('Your lucky number today!');
  await expect(page.getByTestId('lucky-come-again')).toHaveText('Come again tomorrow');
  await expect(start(page)).toHaveAttribute('data-state', '2');
  // Reels and upload are polled, since neither has to be in place at the very moment the button
  // turns to state 2.
  await expect.poll(() => reels(page)).toBe(number);
  await expect.poll(() => uploads(mock)).toEqual([number]);
  await page.screenshot({ path: 'test-results/lucky-number-done.png' });

  // Opened again the same day: done at once, and the day's number goes up again.
  await page.goBack();
  await page.getByTestId('home-lucky-number').getByRole('button').click();
  await expect(start(page)).toHaveAttribute('data-state', '2');
  expect(await reels(page)).toBe(number);
  await expect.poll(() => uploads(mock)).toEqual([number, number]);
  // A click in the done state must not draw again. The clock runs 9000, longer than a whole spin,
  // so a second draw would have had time to finish and show up.
  await start(page).click();
  await page.clock.runFor(9000);
  expect(await storedNumber(page)).toBe(number);
});

test('once a day across midnight and across a restart, by the page clock and the stored keys', async ({
  page,
  appUrl,
  mock,
}) => {
  const now = new Date();
  // Twenty seconds before midnight in local time. The spin's 8.2 seconds still end on the same
  // day, and the 60 seconds run afterwards carry the page clock past midnight.
  const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 40);
  const [today, tomorrow] = [0, 1].map((n) => dayText(addDays(dayOf(evening), n)));
  const drawDay = async () => storedPreference(page, 'luckyNumberKeylucky number');
  // One full draw, which needs the machine in state 0. Waiting for state 2 makes sure the spin has
  // ended before its number is returned.
  const spin = async () => {
    await start(page).click();
    await page.clock.runFor(8200);
    await expect(start(page)).toHaveAttribute('data-state', '2');
    return storedNumber(page);
  };
  await openMachine(page, appUrl, mock, { prefs: SIGNED_IN, clock: evening });
  const first = await spin();
  expect(await drawDay()).toBe(`s:${today}`);

  // Past midnight the same page stays done; the next opening is ready again with the last digits.
  await page.clock.runFor(60_000);
  await page.goBack();
  await page.getByTestId('home-lucky-number').getByRole('button').click();
  await expect(start(page)).toHaveAttribute('data-state', '0');
  await expect(line(page)).toHaveText('Calculate your lucky number');
  // A new day starts from yesterday's digits, not from "0000", because the reels are set from the
  // stored numbers.
  expect(await reels(page)).toBe(first);
  // The opening alone has moved this key to the new day. The draw's day is checked after the
  // second spin.
  expect(await storedPreference(page, 'luckyNumberClickKey')).toBe(`s:${tomorrow}`);
  const second = await spin();
  expect(await drawDay()).toBe(`s:${tomorrow}`);
  await expect.poll(() => uploads(mock)).toEqual([first, second]);

  // A restart the same day: the stored day and numbers bring the done state back, and it is sent again.
  await page.reload();
  await page.getByTestId('home-lucky-number').getByRole('button').click();
  await expect(start(page)).toHaveAttribute('data-state', '2');
  await expect(line(page)).toHaveText('Your lucky number today!');
  expect(await reels(page)).toBe(second);
  // The number of the first day is not sent again: the reload adds one more upload of the second
  // number and nothing else.
  await expect.poll(() => uploads(mock)).toEqual([first, second, second]);
  await start(page).click();
  await page.clock.runFor(9000);
  expect(await storedNumber(page)).toBe(second);
  expect(await drawDay()).toBe(`s:${tomorrow}`);
});

test('signed out: the draw stays on the phone; the list icon asks for a sign-in, after which it is sent', async ({
  page,
  appUrl,
  mock,
}) => {
  // No preferences are given, so there is no access token and the finished spin must leave the
  // upload list empty.
  await openMachine(page, appUrl, mock);
  await start(page).click();
  await page.clock.runFor(8200);
  await expect(start(page)).toHaveAttribute('data-state', '2');
  const number = await storedNumber(page);
  expect(await uploads(mock)).toEqual([]);

  await page.getByTestId('lucky-list-button').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('please Login!');
  // The toast has to start below 345, in the lower half of a screen 690 high.
  expect((await toast.boundingBox())!.y).toBeGreaterThan(690 / 2);
  await expect(page.getByTestId('phone-number-page')).toBeVisible();
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('code-field').fill('5678');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('phone-number-page')).toHaveCount(0);
  // Signing in leads back to the machine, not on to the list that was asked for. The waiting
  // number goes up by itself, without another click on the button.
  await expect(page.getByTestId('lucky-number-page')).toBeVisible();
  await expect.poll(() => uploads(mock)).toEqual([number]);
  await expect(page.getByTestId('lucky-list-page')).toHaveCount(0);
  // Signed in now: the icon opens the list.
  await page.getByTestId('lucky-list-button').click();
  await expect(page.getByTestId('lucky-list-page')).toBeVisible();
});

test('hidden through the end of the spin: back again, the machine settles and sends the number', async ({
  page,
  appUrl,
  mock,
}) => {
  await openMachine(page, appUrl, mock, { prefs: SIGNED_IN });
  await start(page).click();
  // Read before the page is hidden, so the number sent after the return can be compared with the
  // one drawn at the click.
  const number = await storedNumber(page);
  await setHidden(page, true);
  await page.clock.runFor(9000);
  // The clock has passed the end of the spin, yet the hidden page stays in state 1 and sends
  // nothing. Becoming visible is what settles it: the test does not run the clock again after
  // that.
  await expect(start(page)).toHaveAttribute('data-state', '1');
  await expect(line(page)).toHaveText('Calculate your lucky number');
  expect(await uploads(mock)).toEqual([]);
  await setHidden(page, false);
  await expect(start(page)).toHaveAttribute('data-state', '2');
  await expect(line(page)).toHaveText('Your lucky number today!');
  await expect.poll(() => uploads(mock)).toEqual([number]);
});

test('the machine’s three sounds are fetched as it opens, and the browser decodes each', async ({
  page,
  appUrl,
  mock,
}) => {
  const fetched: string[] = [];
  // The listener has to be in place before the machine opens, or early responses would be missed.
  page.on('response', (r) => {
    if (r.url().includes('/assets/music/')) fetched.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await openMachine(page, appUrl, mock);
  await expect
    .poll(() => fetched.sort())
    .toEqual([
      '200 /assets/music/button_music.mp3',
      '200 /assets/music/polling_music.mp3',
      '200 /assets/music/reward_music.mp3',
    ]);
  const seconds = await page.evaluate(async () => {
    // An offline context decodes without playing anything, so it needs no click from the user
    // first. Its single frame is never rendered; it is there for `decodeAudioData`, which rejects
    // on bytes the browser can't decode and so fails the test.
    const graph = new OfflineAudioContext(1, 1, 44100);
    const names = ['button', 'polling', 'reward'];
    // `Promise.all` keeps the order of the names, which is what lets the durations be unpacked as
    // button, spin and reward below.
    return Promise.all(
      names.map(async (n) => {
        const bytes = await (await fetch(`assets/music/${n}_music.mp3`)).arrayBuffer();
        return (await graph.decodeAudioData(bytes)).duration;
      }),
    );
  });
  // A click, a spin as long as the reels roll, and a chime.
  const [button, spin, reward] = seconds;
  expect(button).toBeGreaterThan(0.05);
  expect(spin).toBeGreaterThanOrEqual(7.9);
  expect(reward).toBeGreaterThan(1);
});

test('"Number search" and "Dream book" open their pages; the zone-14 ad sits at the foot', async ({
  page,
  appUrl,
  mock,
}) => {
  await openMachine(page, appUrl, mock, {
    adZones: adZonesSample().ads_list.filter((z) => z.zone_id === 14),
  });
  const ad = page.getByTestId('lucky-number-page').getByTestId('ad-single-image');
  await ad.scrollIntoViewIfNeeded();
  await expect(ad).toBeVisible();
  const box = (await ad.boundingBox())!;
  // 345 wide at 15 from the left leaves 15 on the right of a screen 375 wide.
  expect([box.width, box.height, box.x]).toEqual([345, 108, 15]);
  await page.screenshot({ path: 'test-results/lucky-number-ad.png' });
  await page.getByRole('button', { name: 'Number search' }).click();
  await expect(page.getByTestId('number-search-submit')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Dream book' }).click();
  await expect(page.getByTestId('dream-book-page')).toBeVisible();
});

test('the number drawn is the lucky list’s number of the day', async ({ page, appUrl, mock }) => {
  // Sets the mock server's clock, while the `clock` option below sets the page's. Both must name
  // the same day for the drawn number to be compared with the server's list.
  await mock.clock({ at: MONDAY });
  await openMachine(page, appUrl, mock, { prefs: SIGNED_IN, clock: MONDAY });
  await start(page).click();
  await page.clock.runFor(8200);
  await expect(start(page)).toHaveAttribute('data-state', '2');
  const number = await storedNumber(page);
  await expect.poll(() => uploads(mock)).toEqual([number]);
  await page.getByTestId('lucky-list-button').click();
  const list = page.getByTestId('lucky-list-page');
  await expect(list.getByTestId('lucky-date-text')).toHaveText('2026-12-21');
  // The banner puts spaces between the digits, so a drawn "4071" is expected as "4 0 7 1".
  await expect(list.getByTestId('lucky-banner-digits')).toHaveText([...number].join(' '));
  const keys = await list.getByTestId('lucky-row-key').allTextContents();
  expect(keys.length).toBeGreaterThan(0);
  for (const key of keys) {
    const left = [...number];
    for (const d of key) left.splice(left.indexOf(d), 1);
    expect(left).toHaveLength(4 - key.length);
  }
});

test('the lucky list of the day and the details of a combination, on the stand-in’s data', async ({
  page,
  appUrl,
  mock,
}) => {
  // The calendar offers the phone's days the stand-in has lists for, so both keep one day.
  await mock.clock({ at: MONDAY });
  await openMachine(page, appUrl, mock, { prefs: SIGNED_IN, clock: MONDAY });
  await page.getByTestId('lucky-list-button').click();
  const list = page.getByTestId('lucky-list-page');
  // Waits for the rows to arrive, because `allTextContents` further down takes what is there at
  // once and would return an empty list too early.
  await expect(list.getByTestId('lucky-row').first()).toBeVisible();
  await expect(list.getByTestId('page-title')).toHaveText('Lucky list');
  const [asked] = await requestsTo(mock, LIST);
  expect(asked!.form).toEqual({ date: localDay(0, MONDAY) });
  const day = await list.getByTestId('lucky-date-text').textContent();
  expect(day).toBe(localDay(0, MONDAY));
  const digits = (await list.getByTestId('lucky-banner-digits').textContent())!;
  expect(digits).toMatch(/^\d \d \d \d$/);
  const titles = await list.getByTestId('lucky-table-title').allTextContents();
  expect(titles).toEqual(['Combination', 'Mode', 'Lucky times', '']);
  const modes = await list.getByTestId('lucky-row-mode').allTextContents();
  const twoD = modes.filter((m) => m === '2D').length;
  // Rebuilds the column with its 2D entries first and compares. 2D, 2D, 3D comes out equal, while
  // 2D, 3D, 2D is rebuilt as 2D, 2D, 3D and fails, as does any third mode.
  expect(modes).toEqual([...Array(twoD).fill('2D'), ...Array(modes.length - twoD).fill('3D')]);
  const number = digits.replaceAll(' ', '');
  for (const key of await list.getByTestId('lucky-row-key').allTextContents()) {
    const left = [...number];
    for (const d of key) left.splice(left.indexOf(d), 1);
    expect(left).toHaveLength(4 - key.length);
  }
  await page.screenshot({ path: 'test-results/lucky-list.png' });

  // A row never lucky does nothing; a lucky one opens its details.
  const counts = await list.getByTestId('lucky-row-count').allTextContents();
  // A count of "_" marks a combination that was never lucky. The day's list may hold no such row,
  // and then `indexOf` gives -1 and the check is passed over.
  const never = counts.indexOf('_');
  if (never >= 0) {
    await list.getByTestId('lucky-row').nth(never).click();
    await expect(page.getByTestId('lucky-details-page')).toHaveCount(0);
  }
  const lucky = counts.findIndex((c) => c !== '_');
  // At least one lucky row is required here. With -1, `nth` would quietly pick the last row
  // instead.
  expect(lucky).toBeGreaterThanOrEqual(0);
  const key = (await list.getByTestId('lucky-row-key').nth(lucky).textContent())!;
  await list.getByTestId('lucky-row').nth(lucky).click();
  const details = page.getByTestId('lucky-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('lucky-banner-digits')).toHaveText([...key].join(' '));
  await expect(details.getByTestId('lucky-banner-label')).toHaveText(
    key.length === 2 ? 'Myanmar 2D' : 'Myanmar 3D',
  );
  // The list's count must agree with the details: a row that says 3 has to open a page with three
  // rows.
  await expect(details.getByTestId('lucky-detail-row')).toHaveCount(Number(counts[lucky]));
  const [detail] = await requestsTo(mock, DETAIL);
  // The type follows from the length of the combination: "2" for two digits and "3" for three.
  expect(detail!.form).toEqual({ type: key.length === 2 ? '2' : '3', num: key });
  await expect(
    details.getByTestId('lucky-detail-row').first().getByTestId('lucky-detail-cell').first(),
  ).toHaveText('1');
  await page.screenshot({ path: 'test-results/lucky-details.png' });

  // Back on the list, the picker offers the allowed days; the day picked shows at once and is asked for.
  await page.goBack();
  await list.getByTestId('lucky-date-bar').click();
  const dialog = page.getByTestId('calendar-dialog');
  await expect(dialog).toBeVisible();
  const picked = localDay(-1, MONDAY);
  await dialog.getByTestId(`calendar-day-${picked}`).click();
  await dialog.getByTestId('calendar-submit').click();
  await expect(list.getByTestId('lucky-date-text')).toHaveText(picked);
  // Exactly two requests in all: coming back from the details did not ask for the first day again,
  // and the picked day was asked for once.
  await expect
    .poll(async () => (await requestsTo(mock, LIST)).map((r) => r.form['date']))
    .toEqual([localDay(0, MONDAY), picked]);
});
