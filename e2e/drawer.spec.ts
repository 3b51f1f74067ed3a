/*
 * Opens the drawer from the home screen and checks its rows, the ways it closes, what signing out
 * does to the stored preferences, and the time zone label. Signing in is done by seeding
 * preferences through openHome, not through the sign-in page. Open or closed is read from the
 * data-open attribute, which outlives closing.
 */
import { expect, test } from './fixtures';
import { openDrawer, openHome, storedPreference } from './home_helpers';

/**
 * Stored values are compared with their prefix included. The token, the name and isManage are
 * repeated as literals in the assertions, so change them in both places; source, sex and areaKey
 * are compared with this object itself.
 */
const SIGNED_IN = {
  accessToken: 's:tkn-e2e',
  ws_token: 's:ws-e2e',
  username: 's:Mya',
  avatar: 's:',
  userId: 's:77',
  mobile: 's:0912345',
  avatar_border: 's:',
  isManage: 'i:1',
  // Sign-in leaves these behind; the drawer's sign-out keeps them.
  source: 's:google',
  sex: 's:1',
  areaKey: 's:95',
};

test('signed out: the sign-in line, the rows, no sign-out, and a tap outside closes it', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home-sign-in-state')).toHaveText('Click to sign in');
  for (const row of ['Lucky number', 'Support list', 'Dream book', 'Number search', 'Options']) {
    await expect(drawer.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(drawer.getByText('(Myanmar2D)')).toBeVisible();
  await expect(drawer.getByTestId('drawer-sign-out')).toHaveCount(0);
  // 0.8 of the screen width.
  expect((await page.getByRole('navigation').boundingBox())?.width).toBeCloseTo(300, 0);

  await drawer.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Still open when the screen returns.
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');

  await drawer.getByText('Options', { exact: true }).click();
  await expect(page.getByTestId('option-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('option-page')).toHaveCount(0);

  // The drawer is 300 wide, 0.8 of a 375 screen, so x = 360 lands in the strip beside it.
  await page.mouse.click(360, 400);
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
});

test('signed in: "No" changes nothing; "Sign out" clears the sign-in and closes the drawer', async ({
  page,
  appUrl,
  mock,
}) => {
  await openHome(page, appUrl, mock, { prefs: SIGNED_IN });
  let drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home-sign-in-state')).toHaveText('Mya');
  const signOut = drawer.getByTestId('drawer-sign-out');
  await expect(signOut).toContainText('Sign out');

  await signOut.click();
  // A locator is looked up afresh at each use, so this one serves all three openings of the
  // dialog.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Sign out you account' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Notice', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');
  expect(await storedPreference(page, 'accessToken')).toBe('s:tkn-e2e');
  expect(await storedPreference(page, 'isManage')).toBe('i:1');

  // A tap outside closes the dialog too.
  await signOut.click();
  await expect(dialog).toBeVisible();
  // x = 8 is within the drawer's width but outside the dialog: the tap must close the dialog alone
  // and leave the drawer open.
  await page.mouse.click(8, 680);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');

  await signOut.click();
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'false');
  for (const key of ['accessToken', 'ws_token', 'username', 'avatar', 'userId', 'mobile', 'avatar_border']) {
    // Polled because the writes may land after the drawer has closed; the message names the key
    // that failed. Both avatar keys are seeded as "s:" and just have to stay so.
    await expect.poll(() => storedPreference(page, key), { message: key }).toBe('s:');
  }
  await expect.poll(() => storedPreference(page, 'isManage')).toBe('i:0');
  for (const key of ['source', 'sex', 'areaKey'] as const) {
    // Read once, after the polls above have seen the other keys cleared, so a sign-out that wiped
    // everything would show here.
    expect(await storedPreference(page, key)).toBe(SIGNED_IN[key]);
  }

  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home-sign-in-state')).toHaveText('Click to sign in');
  await expect(drawer.getByTestId('drawer-sign-out')).toHaveCount(0);
  await drawer.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

// The phone's own zone decides the label; winter dates keep daylight saving out of New York's.
for (const [zone, label] of [
  ['Asia/Yangon', 'GMT +06:30'],
  ['Asia/Bangkok', 'GMT +07:00'],
  ['UTC', 'GMT +00:00'],
  ['America/New_York', 'GMT -5:00'],
  ['America/St_Johns', 'GMT -3:30'],
] as const) {
  test.describe(`in the time zone ${zone}`, () => {
    // The zone is an option of the browser context, so each zone gets its own describe block to
    // keep it from the other tests.
    test.use({ timezoneId: zone });

    test(`the drawer tells the offset as ${label}`, async ({ page, appUrl, mock }) => {
      await openHome(page, appUrl, mock, { clock: new Date('2026-12-21T06:00:00Z') });
      const drawer = await openDrawer(page);
      // Hours ahead of UTC have two digits and hours behind have one: +06:30 but -5:00. Zero takes
      // the plus sign.
      await expect(drawer.getByTestId('home-time')).toHaveText(label);
    });
  });
}
