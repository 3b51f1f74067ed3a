/*
 * Opens the announcement page from the chat room's notice bar and follows one notice through
 * loading, reading, failing and going back. A notice is marked as read, in a stored preference,
 * when its content arrives while the page is open. Leaving early or getting a refusal leaves it
 * unread. The tests prove this by reopening the room and looking at whether the bar offers the
 * notice again.
 */
import type { Page } from '@playwright/test';
import { expectCentredToast, holdRequestsTo, requestsTo } from './app_helpers';
import { chatTest as test, notices, openNoticeRoom, reopenRoom } from './chat_helpers';
import { expect, type MockClient } from './fixtures';
import { storedPreference } from './home_helpers';

// The announcement page as the notice bar of the 2D 5-minute chat room opens it.

const DETAIL = 'api/notice/detail';

const noticePage = (page: Page) => page.getByTestId('notice-page');
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
const bar = (page: Page) => page.getByTestId('notice-widget');
const room = (page: Page) => page.getByTestId('chat-page');
const detailIds = async (mock: MockClient) => (await requestsTo(mock, DETAIL)).map((r) => r.form.notice_id);

/**
 * The page as it stands without a notice: loading and failure look the same. The page itself is
 * awaited first, so that the missing card and title are not checked before it has opened.
 */
async function expectEmptyPage(page: Page) {
  await expect(noticePage(page)).toBeVisible();
  await expect(back(page)).toBeVisible();
  await expect(page.getByTestId('notice-card')).toHaveCount(0);
  await expect(page.getByTestId('page-title')).toHaveCount(0);
}

/** Back from the notice page: the room is under it again. */
async function backToRoom(page: Page) {
  await back(page).click();
  await expect(noticePage(page)).toHaveCount(0);
  await expect(room(page)).toBeVisible();
}

test('the bar opens its notice in full; back returns to the room, where the bar no longer offers it', async ({
  page,
  appUrl,
  mock,
}) => {
  await openNoticeRoom(page, appUrl, mock, notices([102]));
  await bar(page).click();
  await expect(page.getByTestId('page-title')).toHaveText('Notification');
  await expect(page.getByTestId('notice-sender')).toHaveText('TV-Admin');
  await expect(page.getByTestId('notice-time')).toHaveText('2026-12-16 09:00:00');
  await expect(page.getByTestId('notice-content')).toHaveText(/^The stock exchange is closed on 31 December/);
  await expect(noticePage(page)).not.toContainText('Year-end market holidays');
  expect(await detailIds(mock)).toEqual(['102']);
  // Stored as a list, marked "l:", of ids as texts, so the number 102 becomes "102". Polled
  // because the write follows the reply.
  await expect.poll(() => storedPreference(page, 'NOTICE_LIST_KEY')).toBe('l:["102"]');

  await backToRoom(page);
  await expect(bar(page)).toHaveCount(0);
  // Read for good: the room loading the same notices again offers nothing.
  await reopenRoom(page);
  await expect(bar(page)).toHaveCount(0);
});

test('the card lies 15 in from the sides on the picture; a long text scrolls inside it under the sender', async ({
  page,
  appUrl,
  mock,
}) => {
  const content = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the notice.`).join('\n');
  // Replaces the reply for this path, so the id in the list doesn't matter here. Eighty lines are
  // enough to overflow the card.
  await mock.script(DETAIL, { envelope: { data: { title: 'Long', content, time: '2026-12-20 09:00:00' } } });
  await openNoticeRoom(page, appUrl, mock, notices([101]));
  await bar(page).click();
  const card = page.getByTestId('notice-card');
  await expect(card).toBeVisible();
  await page.screenshot({ path: 'test-results/notice-page.png' });
  const box = (await card.boundingBox())!;
  expect(box.x).toBeCloseTo(15, 0);
  expect(box.width).toBeCloseTo(345, 0);
  // The card is at least 680 high; the half pixel allows for rounding.
  expect(box.height).toBeGreaterThanOrEqual(680 - 0.5);
  const picture = noticePage(page).locator('img').first();
  const shown = (await picture.boundingBox())!;
  expect([shown.x, shown.y, shown.width, shown.height]).toEqual([0, 0, 375, 225]);
  // The width is 0 until the picture has loaded, hence the poll. 750 is twice the 375 it is shown
  // at.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);

  // Taller than the screen, the card scrolls into view whole.
  await page.getByTestId('notice-sender').hover();
  await page.mouse.wheel(0, 400);
  // The card's bottom edge comes to rest at 675, which is 15 above the foot of a screen 690 high.
  // The height measured earlier still holds, since scrolling changes the position alone.
  await expect.poll(async () => (await card.boundingBox())!.y + box.height).toBeCloseTo(690 - 15, 0);
  const text = page.getByTestId('notice-content');
  const sender = page.getByTestId('notice-sender');
  const before = (await sender.boundingBox())!;
  expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await text.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  // The sender has not moved by a pixel, so the second scroll stayed inside the text.
  expect(await sender.boundingBox()).toEqual(before);
});

test('while the notice loads the page is empty but for its way back, which leaves it', async ({
  page,
  appUrl,
  mock,
}) => {
  await openNoticeRoom(page, appUrl, mock, notices([101]));
  // The hold must be set before the tap, or the reply could arrive before the empty page is looked
  // at.
  const release = await holdRequestsTo(page, DETAIL);
  await bar(page).click();
  await expectEmptyPage(page);
  await backToRoom(page);
  release();
  // Makes sure the request did reach the server before the room is opened again; otherwise the
  // unread notice would prove nothing about a late reply.
  await expect.poll(() => detailIds(mock)).toEqual(['101']);
  // The reply came after the page closed: the notice stays unread.
  await reopenRoom(page);
  await expect(bar(page)).toBeVisible();
});

test("a failed request shows the server's message in the middle of the screen and marks nothing", async ({
  page,
  appUrl,
  mock,
}) => {
  // An envelope with code 0 is a refusal even though the request itself succeeds, and its `msg` is
  // what the toast shows. It applies to one request.
  await mock.script(DETAIL, { envelope: { code: 0, msg: 'Server busy', data: null }, times: 1 });
  await openNoticeRoom(page, appUrl, mock, notices([101]));
  await bar(page).click();
  await expectCentredToast(page, 'Server busy');
  await expectEmptyPage(page);
  // Null means that the key was never written, not that an empty list was saved.
  expect(await storedPreference(page, 'NOTICE_LIST_KEY')).toBeNull();
  await backToRoom(page);
  await reopenRoom(page);
  await expect(bar(page)).toBeVisible();
});

test('an id the server does not know: its refusal in the toast, and the empty page', async ({
  page,
  appUrl,
  mock,
}) => {
  await openNoticeRoom(page, appUrl, mock, notices([999]));
  await bar(page).click();
  await expectCentredToast(page, 'This notice does not exist');
  await expectEmptyPage(page);
  // The unknown id is asked for once and not tried again after the refusal.
  expect(await detailIds(mock)).toEqual(['999']);
  await backToRoom(page);
});

// No bar opens the page without an id (the route's own checks of its argument are the page's unit
// tests, as no screen pushes it otherwise): a listed notice without one is passed over, and only
// the next is asked for.
for (const [name, id] of [
  ['an id as text', 'abc'],
  ['no id', null],
  ['an id as a map', {}],
] as const) {
  test(`a notice listed with ${name} is never opened; the next one is, alone`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await openNoticeRoom(page, appUrl, mock, [...notices([id]), ...notices([103])]);
    // Two notices are listed but one can be opened. If the other were counted as well, the circle
    // would be there and show 2.
    await expect(page.getByTestId('notice-count')).toHaveCount(0);
    await bar(page).click();
    await expect(page.getByTestId('notice-content')).toHaveText(/^A 2D result every five minutes/);
    expect(await detailIds(mock)).toEqual(['103']);
    await backToRoom(page);
    // With 103 read the bar is gone, so the notice that can't be opened does not keep it on the
    // screen.
    await expect(bar(page)).toHaveCount(0);
  });
}
