/*
 * Checks how long the splash screen stays before home takes over, and what the app stores and
 * sends on a first start. The timing tests first script the mock's answer to the ad request, then
 * boot the page on a frozen clock, and then move page time to just before and just after the
 * expected handover. Requests are read back from the mock rather than from the page. The two
 * locale groups leave the clock alone and run in real time.
 */
import type { Page } from '@playwright/test';
import { requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';

const ADS = 'api/adszone/get_abs_all';
/**
 * The step also bounds the error: a splash timer may have started up to about 50 ms before a test
 * begins counting. The time checks therefore stay 200 ms clear of the expected moment on both
 * sides.
 */
const STEP_MS = 50;
const T0 = new Date('2026-03-02T08:00:00Z').getTime();

/**
 * Builds a zone with number 6 and a single ad. `extra` is spread last, so a key given there
 * replaces the default of the same name.
 */
function splashZone(imageurl: string, extra: Record<string, unknown> = {}) {
  return {
    zone_id: 6,
    source: 0,
    close_button: 1,
    button_show_time: 0,
    ads_close: 0,
    ads_close_time: 0,
    adm_id: '',
    ads: [
      {
        ads_id: 601,
        title: 'Splash',
        imageurl,
        linkurl: 'https://example.com/ads/601',
        target: '_blank',
        advertiser_id: '9601',
        project_name: 'Advertiser',
      },
    ],
    ...extra,
  };
}

const welcome = (page: Page) => page.getByTestId('welcome-page');
const home = (page: Page) => page.getByTestId('home-index-page');

// Home's code loads on demand and is revealed on a timer of the page, so time has to move on for it.
async function expectHome(page: Page) {
  // This waits in real time and does not move the page clock, so the splash must already have gone
  // through the time the test itself ran.
  await expect(welcome(page)).toHaveCount(0);
  // `isVisible` answers at once without waiting, so the loop stops at the first step that shows
  // home. It adds at most 40 x 50 ms = 2 s of page time.
  for (let i = 0; i < 40 && !(await home(page).isVisible()); i++) await page.clock.runFor(STEP_MS);
  await expect(home(page)).toBeVisible();
}

// Time stands still from the start and moves on only by hand, in small steps until the splash
// is drawn, so its timers start within one step of the time the test counts from.
async function boot(page: Page, appUrl: string, mock: MockClient) {
  // The clock has to be in place before `goto`, or the app's first timers would run on real time.
  // `pauseAt` then jumps one second ahead and stops there.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto(appUrl);
  for (let i = 0; i < 200 && !(await welcome(page).isVisible()); i++) await page.clock.runFor(STEP_MS);
  await expect(welcome(page)).toBeVisible();
  // Polls in real time while page time stands still, so waiting for the request uses up none of
  // the splash's time. It also holds the app to exactly one ad request.
  await expect.poll(async () => (await requestsTo(mock, ADS)).length, { timeout: 10_000 }).toBe(1);
}

test('a hanging ad request hands over at 6 s', async ({ page, appUrl, mock }) => {
  // The script is set before `boot` because the request goes out during startup.
  await mock.script(ADS, { hang: true });
  await boot(page, appUrl, mock);
  // With up to 50 ms already gone, this reaches at most about 5850 ms, still short of 6 s. The
  // further 400 ms brings it to at least 6200 ms, past the limit.
  await page.clock.runFor(5800);
  await expect(welcome(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  await page.clock.runFor(400);
  await expectHome(page);
});

test('with an ad, home comes 5 s after the reply', async ({ page, appUrl, mock, backend }) => {
  await mock.script(ADS, {
    envelope: { data: { ads_list: [splashZone(`${backend.mockUrl}img/splash.png`)] } },
  });
  await boot(page, appUrl, mock);
  // The picture can appear only once the reply has been handled. Page time stands still during
  // this wait, so the 5 s can be counted from here: 4800 ms is before the handover, 5200 ms after
  // it.
  await expect(page.getByTestId('welcome-ad').locator('img')).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(4800);
  await expect(welcome(page)).toBeVisible();
  await page.clock.runFor(400);
  await expectHome(page);
});

test.describe('without a splash ad', () => {
  // Two ways to end up without an ad: a good reply that lists only zone 9, and a reply whose
  // envelope reports failure. Both must lead to the same short wait.
  for (const [name, script] of [
    ['no zone 6', { envelope: { data: { ads_list: [{ zone_id: 9, source: 0, ads: [] }] } } }],
    ['a failed request', { envelope: { code: 0, msg: 'no' } }],
  ] as const) {
    test(`${name}: home comes 1 s after the reply`, async ({ page, appUrl, mock }) => {
      await mock.script(ADS, script);
      // Listening starts before `boot`, since the reply may arrive while `boot` is still running
      // and would then be missed.
      const replied = page.waitForResponse((r) => r.url().endsWith(`/${ADS}`));
      await boot(page, appUrl, mock);
      // The page's own time stands still until the reply is in and its code has had a turn.
      await (await replied).finished();
      await page.evaluate(() => undefined);
      await page.clock.runFor(800);
      await expect(welcome(page)).toBeVisible();
      await page.clock.runFor(400);
      await expectHome(page);
    });
  }
});

test('skip counts down, sends the opt log and hands over once', async ({ page, appUrl, mock, backend }) => {
  await mock.script(ADS, {
    envelope: { data: { ads_list: [splashZone(`${backend.mockUrl}img/splash.png`)] } },
  });
  await boot(page, appUrl, mock);
  // Compared again at the end: an equal length shows that going from splash to home added no
  // history entry.
  const historyBefore = await page.evaluate(() => history.length);
  await expect(page.getByTestId('welcome-ad').locator('img')).toBeVisible({ timeout: 10_000 });
  // The small step keeps the count inside its first second, so it reads 5. After the next 1000 ms,
  // 1050 ms have passed and it reads 4.
  await page.clock.runFor(50);
  const skip = page.getByTestId('welcome-skip');
  await expect(skip).toHaveText('Skip5');
  const box = await skip.boundingBox();
  const frame = await page.locator('.app-frame').boundingBox();
  expect([box?.width, box?.height]).toEqual([80, 35]);
  // The gaps are measured from the right and bottom edges of the app frame, not of the window, so
  // they hold when the frame is narrower than the window.
  expect(Math.round(frame!.x + frame!.width - (box!.x + box!.width))).toBe(20);
  expect(Math.round(frame!.y + frame!.height - (box!.y + box!.height))).toBe(140);
  await page.clock.runFor(1000);
  await expect(skip).toHaveText('Skip4');

  await skip.click();
  await expectHome(page);
  // Comparing the whole list also catches a log sent twice. The ad's numeric id 601 arrives as the
  // text '601' because it travels as a form field.
  await expect
    .poll(async () => (await requestsTo(mock, 'api/adszone/ads_opt_log')).map((r) => r.form))
    .toEqual([{ ads_id: '601', event_code: '10002' }]);

  // The other roads to home find it taken.
  await page.clock.runFor(10_000);
  await expect(home(page)).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  // Going back may fail when there is no page to return to. Either outcome is fine as long as the
  // splash does not come back.
  await page.goBack().catch(() => undefined);
  await expect(welcome(page)).toHaveCount(0);
});

test.describe('first start on a Myanmar phone', () => {
  test.use({ locale: 'my-MM' });

  test('stores the area and language, and the requests carry them', async ({ page, appUrl, mock }) => {
    await page.goto(appUrl);
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.areaKey'),
      localStorage.getItem('CapacitorStorage.locale'),
    ]);
    // The language is stored as a number but sent as text: here 1 goes with the header 'mm', and
    // in the Thai test 2 goes with 'th'.
    expect(stored).toEqual(['s:MM', 's:1']);
    const [ads] = await requestsTo(mock, ADS);
    expect([ads.headers['tv-country-code'], ads.headers['tv-local']]).toEqual(['MM', 'mm']);
    // The config request is waited for separately, as home being visible does not show that it has
    // reached the mock.
    await expect.poll(async () => (await requestsTo(mock, 'api/common/config')).length).toBe(1);
    const [config] = await requestsTo(mock, 'api/common/config');
    expect(config.form).toEqual({ is_open: '1' });
    // Checks only the length and the characters of a UUID, since the id differs from run to run.
    expect(config.headers['deviceid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(config.headers['tv-country-code']).toBe('MM');
  });
});

test.describe('first start on a Thai phone', () => {
  test.use({ locale: 'th-TH' });

  // A second locale shows that the values follow the phone: an app that always used MM would pass
  // the Myanmar test alone.
  test('stores TH and Thai, and the requests say so', async ({ page, appUrl, mock }) => {
    await page.goto(appUrl);
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    expect(
      await page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.areaKey'),
        localStorage.getItem('CapacitorStorage.locale'),
      ]),
    ).toEqual(['s:TH', 's:2']);
    const [ads] = await requestsTo(mock, ADS);
    expect([ads.headers['tv-country-code'], ads.headers['tv-local']]).toEqual(['TH', 'th']);
  });
});
