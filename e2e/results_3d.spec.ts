/*
 * Opens the 3D results from home and checks the list with its one ad, then the empty view around a
 * reply that is held back. The ad zones are passed to openHome, so they are in place before the
 * list is opened. Requests to the history endpoint are counted to tell a finished refresh from a
 * list that merely stayed as it was.
 */
import { pullDown, requestsTo } from './app_helpers';
import { expect, test } from './fixtures';
import { openCard, openHome } from './home_helpers';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';

const HISTORY = 'api/myanmar/his_3d_list_v3';
// The 3D list's own zone, and nothing else (a splash or pop-up ad would cover the screens).
const ZONE_23 = adZonesSample().ads_list.filter((z) => z.zone_id === 23);

test('the 3D results with the ad card at its position, gone for the page’s life once closed', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock, { adZones: ZONE_23 });
  await openCard(page, 'Myanmar 3D');
  const view = page.getByTestId('results-3d-page');
  const items = view.getByTestId('results-3d-item');
  // The ad counts as an item: 24 results and one ad make 25, which is why closing it leaves 24.
  await expect(items).toHaveCount(25);
  expect((await requestsTo(mock, HISTORY)).map((r) => r.form)).toEqual([{}]);
  // The stand-in puts the ad after the fifth result.
  await expect(items.nth(5)).toHaveAttribute('data-kind', 'ad');
  await expect(view.getByTestId('results-3d-ad').getByTestId('ad-single-image')).toBeVisible();
  const [card, ad] = await Promise.all([items.nth(0).boundingBox(), items.nth(5).boundingBox()]);
  expect(card!.height).toBeCloseTo(80, 0);
  expect(ad!.height).toBeCloseTo(80, 0);
  await expect(items.nth(0).getByText('Date', { exact: true })).toBeVisible();
  await expect(items.nth(0).getByText('3D', { exact: true })).toBeVisible();
  await expect(items.nth(0).getByTestId('result-3d-value')).toHaveText(/^\d{3}$/);
  await page.screenshot({ path: 'test-results/results-3d.png' });

  await view.getByTestId('ad-close').click();
  await expect(items).toHaveCount(24);
  await expect(view.getByTestId('results-3d-ad')).toHaveCount(0);

  await pullDown(page, 300, view.locator('.refresh-list').first());
  await expect.poll(async () => (await requestsTo(mock, HISTORY)).length).toBe(2);
  // The old list already has 24 items, so the second reply gets time to be drawn; an ad brought
  // back by it would show then.
  await page.waitForTimeout(300);
  await expect(items).toHaveCount(24);
  await expect(view.getByTestId('results-3d-ad')).toHaveCount(0);
});

test('"No data" until the reply, and for an empty list', async ({ page, appUrl, mock }) => {
  await mock.script(HISTORY, { envelope: { data: { list: [], position: '0' } } });
  // The hold has to be set before the card is opened, or the reply would already be through.
  await mock.hold(HISTORY);
  await openHome(page, appUrl, mock, { adZones: ZONE_23 });
  await openCard(page, 'Myanmar 3D');
  const view = page.getByTestId('results-3d-page');
  // Before the reply: the empty view, not a loading view.
  await expect.poll(async () => (await requestsTo(mock, HISTORY)).length).toBe(1);
  await expect(view.getByText('No data')).toBeVisible();
  await expect(view.getByTestId('loading-widget')).toHaveCount(0);
  // The wait is set up before the release, so a quick reply is not missed. "No data" shows before
  // and after alike, so only the response itself marks the change.
  const replied = page.waitForResponse((r) => r.url().endsWith(`/${HISTORY}`));
  await mock.release(HISTORY);
  await replied;
  await expect(view.getByText('No data')).toBeVisible();
  await expect(view.getByTestId('results-3d-item')).toHaveCount(0);
});
