import { expect, test } from './fixtures';
import { localDay, openHome, storedPreference } from './home_helpers';

const WELCOME =
  'Welcome to Tallyvane, Before using the software, you need to read and agree to the EULA & Privacy policy.';

test('the consent dialog on first use: no way around it but agreement, and never again', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock, { agreed: false });
  const dialog = page.getByRole('dialog').filter({ hasText: WELCOME });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Notice', { exact: true })).toBeVisible();
  await expect(dialog.getByText(WELCOME, { exact: true })).toBeVisible();

  // A tap on the dim area beside it does nothing.
  await page.mouse.click(8, 680);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'View details' }).click();
  const policy = page.getByTestId('kry-web-view');
  await expect(policy).toBeVisible();
  await expect(policy.getByTestId('web-page-title')).toHaveText('EULA & Privacy Policy');
  await expect(dialog).toBeHidden();
  // The back step closes the policy page, not the dialog under it.
  await page.goBack();
  await expect(policy).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Agree & Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedPreference(page, 'firstlogin')).toBe('b:0');

  await page.reload();
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog').filter({ hasText: WELCOME })).toHaveCount(0);
});

for (const [name, stored, dot] of [
  ['never opened', undefined, true],
  ['opened yesterday', localDay(-1), true],
  ['opened today', localDay(), false],
] as const) {
  test(`lucky-number icon, ${name}: red dot ${dot ? 'shown' : 'not shown'}`, async ({
    page,
    appUrl,
    mock,
  }) => {
    const prefs: Record<string, string> = stored ? { luckyNumberClickKey: `s:${stored}` } : {};
    await openHome(page, appUrl, mock, { prefs });
    const icon = page.getByTestId('home-lucky-number');
    await expect(icon.getByRole('img')).toBeVisible();
    await expect(icon.getByTestId('lucky-red-dot')).toHaveCount(dot ? 1 : 0);
    // Home opens the lucky-number page itself.
    await icon.getByRole('button').click();
    await expect(page.getByTestId('lucky-number-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-index-page')).toBeVisible();
  });
}

test('the top bar, banner strip and background', async ({ page, appUrl, mock }) => {
  await openHome(page, appUrl, mock);
  await expect(page.getByTestId('home-body')).toBeVisible({ timeout: 10_000 });
  const home = page.getByTestId('home-index-page');
  await expect(home.locator('img[src="assets/images/home_index_bg.png"]')).toHaveCount(1);
  await expect(home.getByRole('img', { name: 'Tallyvane' })).toHaveAttribute(
    'src',
    'assets/images/title_tallyvane.png',
  );
  // No zone 9: the header is a hairline with nothing in it.
  const banner = page.getByTestId('home-banner-header');
  expect((await banner.boundingBox())?.height).toBeLessThan(1);
  await expect(banner.getByTestId('ad-carousel')).toHaveCount(0);
});
