import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { testWithPage } from './test_page';

// The chat rooms that place the bar come later; it runs here under a host that does what they do.
const test = testWithPage('notice_bar.html');

function open(page: Page, pageUrl: string, ids: number[], seen?: number[]) {
  const query = new URLSearchParams({ ids: ids.join(',') });
  if (seen) query.set('seen', seen.join(','));
  return page.goto(`${pageUrl}?${query}`);
}

const bar = (page: Page) => page.getByTestId('notice-widget');
const count = (page: Page) => page.getByTestId('notice-count');

test('notices the notice page has shown are left out, and the circle counts the rest', async ({
  page,
  pageUrl,
}) => {
  await open(page, pageUrl, [11, 12, 13, 14], [12, 14]);
  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toContainText('New notice');
  await expect(count(page)).toHaveText('2');
});

test('one unread notice shows no circle; none shows no bar', async ({ page, pageUrl }) => {
  await open(page, pageUrl, [11, 12], [12]);
  await expect(bar(page)).toBeVisible();
  await expect(count(page)).toHaveCount(0);
  await open(page, pageUrl, [11, 12], [11, 12]);
  await expect(page.getByTestId('notice-host')).toHaveCount(1);
  await expect(bar(page)).toHaveCount(0);
});

test('the close drops the first notice shown and opens nothing', async ({ page, pageUrl }) => {
  await open(page, pageUrl, [11, 12, 13], [11]);
  await expect(count(page)).toHaveText('2');
  await page.getByTestId('notice-close').click();
  await expect(bar(page)).toBeVisible();
  await expect(count(page)).toHaveCount(0);
  await expect(page.getByTestId('notice-page')).toHaveCount(0);
  await page.getByTestId('notice-close').click();
  await expect(bar(page)).toHaveCount(0);
});

test('a tap opens the first notice shown by its id, and the host moves on to the next', async ({
  page,
  pageUrl,
  mock,
}) => {
  // The stand-in serves notices 101 to 103.
  await mock.clock({ at: Date.UTC(2026, 11, 21, 5, 0) });
  await open(page, pageUrl, [101, 102, 103], [101]);
  await bar(page).getByText('New notice').click();
  await expect(page.getByTestId('notice-content')).toContainText('The stock exchange is closed');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('notice-page')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await expect(count(page)).toHaveCount(0);
  await bar(page).getByText('New notice').click();
  await expect(page.getByTestId('notice-content')).toContainText('A 2D result every five minutes');
  const asked = (await mock.requests()).filter((r) => r.path === 'api/notice/detail');
  expect(asked.map((r) => r.form.notice_id)).toEqual(['102', '103']);
});
