/*
 * Opens the chat room with a given list of notices and a given set already read, then checks what
 * the bar over the room offers. The bar stands for the unread notices in list order: its circle
 * counts them when there are at least two, and the bar goes away when none is left. Both the close
 * and a tap use up the first one shown, but only the tap opens it.
 */
import type { Page } from '@playwright/test';
import { chatTest as test, notices, openNoticeRoom } from './chat_helpers';
import { expect } from './fixtures';

// The notice bar over the 2D 5-minute chat room.

const bar = (page: Page) => page.getByTestId('notice-widget');
const count = (page: Page) => page.getByTestId('notice-count');

// Each row gives the listed ids, the ids already read and the expected circle: a text for its
// count, '' for a bar without a circle, undefined for no bar at all.
for (const [name, ids, seen, shows] of [
  ['four notices, two of them read: the circle counts the other two', [11, 12, 13, 14], [12, 14], '2'],
  ['one unread notice: no circle', [11, 12], [12], ''],
  ['every notice read: no bar', [11, 12], [11, 12], undefined],
  ['nothing read yet: the circle counts them all', [11, 12, 13], undefined, '3'],
] as const) {
  test(`${name}`, async ({ page, appUrl, mock }) => {
    // An undefined `seen` is passed on as it is; a fixed list is copied, because `as const` makes
    // it read-only.
    await openNoticeRoom(page, appUrl, mock, notices(ids), seen && [...seen]);
    // The room must be up first, or a missing bar would prove nothing.
    await expect(page.getByTestId('chat-page')).toBeVisible();
    if (shows === undefined) {
      await expect(bar(page)).toHaveCount(0);
      return;
    }
    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).toContainText('New notice');
    if (shows === '') await expect(count(page)).toHaveCount(0);
    else await expect(count(page)).toHaveText(shows);
  });
}

test('the close drops the first notice shown and opens nothing', async ({ page, appUrl, mock }) => {
  await openNoticeRoom(page, appUrl, mock, notices([11, 12, 13]), [11]);
  await expect(count(page)).toHaveText('2');
  await page.getByTestId('notice-close').click();
  await expect(bar(page)).toBeVisible();
  // Three notices less one read and one closed leave a single one, so the circle goes while the
  // bar stays.
  await expect(count(page)).toHaveCount(0);
  await expect(page.getByTestId('notice-page')).toHaveCount(0);
  await page.getByTestId('notice-close').click();
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-page')).toBeVisible();
});

test('a tap opens the first notice shown by its id, and the room moves on to the next', async ({
  page,
  appUrl,
  mock,
}) => {
  // The stand-in serves notices 101 to 103.
  await openNoticeRoom(page, appUrl, mock, notices([101, 102, 103]), [101]);
  await bar(page).getByText('New notice').click();
  await expect(page.getByTestId('notice-content')).toContainText('The stock exchange is closed');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notice-page')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await expect(count(page)).toHaveCount(0);
  await bar(page).getByText('New notice').click();
  await expect(page.getByTestId('notice-content')).toContainText('A 2D result every five minutes');
  const asked = (await mock.requests()).filter((r) => r.path === 'api/notice/detail');
  // 101 was already read, so the two taps ask for 102 and then 103, once each.
  expect(asked.map((r) => r.form.notice_id)).toEqual(['102', '103']);
});
