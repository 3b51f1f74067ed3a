import type { Page } from '@playwright/test';
import { expectCentredToast, holdRequestsTo, requestsTo } from './app_helpers';
import { expect, type MockClient } from './fixtures';
import { storedPreference } from './home_helpers';
import { testWithPage } from './test_page';

// The chat rooms that open the page come later; the notice bar's host opens it as they will,
// and through the route table with arguments no bar sends.
const test = testWithPage('notice_bar.html');

const DETAIL = 'api/notice/detail';
/** 11:30 in Myanmar on Monday 21 December 2026. */
const AT = Date.UTC(2026, 11, 21, 5, 0);

test.beforeEach(async ({ mock }) => {
  await mock.clock({ at: AT });
});

const openHost = (page: Page, pageUrl: string, ids: number[]) =>
  page.goto(`${pageUrl}?${new URLSearchParams({ ids: ids.join(',') })}`);

/**
 * Opens "/notice_page" with `args` as its argument (undefined pushes none) over the host, which
 * shows the bar of notice `under`.
 */
const pushNotice = (page: Page, pageUrl: string, args?: unknown, under?: number) => {
  const query = new URLSearchParams({ push: args === undefined ? '' : JSON.stringify(args) });
  if (under !== undefined) query.set('ids', String(under));
  return page.goto(`${pageUrl}?${query}`);
};

const noticePage = (page: Page) => page.getByTestId('notice-page');
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
const bar = (page: Page) => page.getByTestId('notice-widget');
const detailIds = async (mock: MockClient) => (await requestsTo(mock, DETAIL)).map((r) => r.form.notice_id);

async function expectEmptyPage(page: Page) {
  await expect(noticePage(page)).toBeVisible();
  await expect(back(page)).toBeVisible();
  await expect(page.getByTestId('notice-card')).toHaveCount(0);
  await expect(page.getByTestId('page-title')).toHaveCount(0);
}

test('the bar opens its notice in full; back returns to the room, where the bar no longer offers it', async ({
  page,
  pageUrl,
  mock,
}) => {
  await openHost(page, pageUrl, [102]);
  await bar(page).click();
  await expect(page.getByTestId('page-title')).toHaveText('Notification');
  await expect(page.getByTestId('notice-sender')).toHaveText('TV-Admin');
  await expect(page.getByTestId('notice-time')).toHaveText('2026-12-16 09:00:00');
  await expect(page.getByTestId('notice-content')).toHaveText(/^The stock exchange is closed on 31 December/);
  await expect(noticePage(page)).not.toContainText('Year-end market holidays');
  expect(await detailIds(mock)).toEqual(['102']);
  await expect.poll(() => storedPreference(page, 'NOTICE_LIST_KEY')).toBe('l:["102"]');

  await back(page).click();
  await expect(noticePage(page)).toHaveCount(0);
  await expect(page.getByTestId('notice-host')).toBeAttached();
  await expect(bar(page)).toHaveCount(0);
  // Read for good: the room loading the same notices again offers nothing.
  await openHost(page, pageUrl, [102]);
  await expect(page.getByTestId('notice-host')).toBeAttached();
  await expect(bar(page)).toHaveCount(0);
});

test('the card lies 15 in from the sides on the picture; a long text scrolls inside it under the sender', async ({
  page,
  pageUrl,
  mock,
}) => {
  const content = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the notice.`).join('\n');
  await mock.script(DETAIL, { envelope: { data: { title: 'Long', content, time: '2026-12-20 09:00:00' } } });
  await pushNotice(page, pageUrl, { noticeId: 101 });
  const card = page.getByTestId('notice-card');
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/notice-page.png' });
  const box = (await card.boundingBox())!;
  expect(box.x).toBeCloseTo(15, 0);
  expect(box.width).toBeCloseTo(345, 0);
  expect(box.height).toBeGreaterThanOrEqual(680 - 0.5);
  const picture = noticePage(page).locator('img').first();
  const shown = (await picture.boundingBox())!;
  expect([shown.x, shown.y, shown.width, shown.height]).toEqual([0, 0, 375, 225]);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);

  // Taller than the room under the bar on this screen, the card scrolls into view whole.
  await page.getByTestId('notice-sender').hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await card.boundingBox())!.y + box.height).toBeCloseTo(690 - 15, 0);
  const text = page.getByTestId('notice-content');
  const sender = page.getByTestId('notice-sender');
  const before = (await sender.boundingBox())!;
  expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await text.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  expect(await sender.boundingBox()).toEqual(before);
});

test('while the notice loads the page is empty but for its way back, which leaves it', async ({
  page,
  pageUrl,
  mock,
}) => {
  const release = await holdRequestsTo(page, DETAIL);
  await pushNotice(page, pageUrl, { noticeId: 101 });
  await expectEmptyPage(page);
  await back(page).click();
  await expect(noticePage(page)).toHaveCount(0);
  await expect(page.getByTestId('notice-host')).toBeAttached();
  release();
  await expect.poll(() => detailIds(mock)).toEqual(['101']);
  // The reply came after the page closed: the notice stays unread.
  await openHost(page, pageUrl, [101]);
  await expect(bar(page)).toBeVisible();
});

test.describe('a failed request', () => {
  test.beforeEach(async ({ mock }) => {
    await mock.script(DETAIL, { envelope: { code: 0, msg: 'Server busy', data: null }, times: 1 });
  });

  test("shows the server's message in the middle of the screen and marks nothing", async ({
    page,
    pageUrl,
  }) => {
    await openHost(page, pageUrl, [101]);
    await bar(page).click();
    await expectCentredToast(page, 'Server busy');
    await expectEmptyPage(page);
    expect(await storedPreference(page, 'NOTICE_LIST_KEY')).toBeNull();
    await back(page).click();
    await expect(page.getByTestId('notice-host')).toBeAttached();
    await openHost(page, pageUrl, [101]);
    await expect(bar(page)).toBeVisible();
  });
});

test('an id the server does not know: its refusal in the toast, and the empty page', async ({
  page,
  pageUrl,
  mock,
}) => {
  await pushNotice(page, pageUrl, { noticeId: 999 });
  await expectCentredToast(page, 'This notice does not exist');
  await expectEmptyPage(page);
  expect(await detailIds(mock)).toEqual(['999']);
});

for (const [name, args] of [
  ['no argument', undefined],
  ['an id as text', { noticeId: '102' }],
  ['a fraction', { noticeId: 1.5 }],
  ['a map without the id', {}],
] as const) {
  test(`pushed with ${name}: the empty page with its way back, and nothing asked`, async ({
    page,
    pageUrl,
    mock,
  }) => {
    await pushNotice(page, pageUrl, args, 103);
    await expectEmptyPage(page);
    await back(page).click();
    // A notice opened after it is the only one the stand-in is asked for.
    await bar(page).click();
    await expect(page.getByTestId('notice-content')).toHaveText(/^A 2D result every five minutes/);
    expect(await detailIds(mock)).toEqual(['103']);
  });
}
