/*
 * Takes the sign-in pages through their paths against a scripted mock server: country choice, code
 * request, image check, phone login, registration, consent and the providers. The server's config
 * decides which page opens, so openSignIn scripts that reply first, waits until the app has stored
 * it and then goes in through the drawer. Results are read from the page, the mock's request log,
 * stored preferences and console lines. Count-down tests move a paused page clock by hand, and
 * provider answers are handed in through a window event.
 */
import type { Page } from '@playwright/test';
import { imageCheckSample, registrationUserInfo } from '../tools/mock_api/samples/account';
import { pausedClock, pickWheelRow, realClick, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openDrawer, openHome, storedPreference, type HomeOptions } from './home_helpers';

// The browser build's stand-in for the providers' sign-in: the app asks the page by this event.
const SIGN_IN_ASKED_EVENT = 'tallyvane:sign-in';
const SEND = 'api/sms/send';
const MOBILE_LOGIN = 'api/user/mobilelogin';

/** Home, then its drawer's sign-in entry; `loginType` is what the server's config says. */
async function openSignIn(
  page: Page,
  appUrl: string,
  mock: MockClient,
  { loginType = '0', ...home }: HomeOptions & { loginType?: string } = {},
) {
  // Scripted before home opens, so the app's own config request already gets this reply.
  await mock.script('api/auth/config', { envelope: { data: { is_pre: loginType, fb_id: '1234567890' } } });
  await openHome(page, appUrl, mock, home);
  // The route reads the stored type when it opens; the config reply must be in first.
  await expect.poll(() => storedPreference(page, 'LOGIN_TYPE')).toBe(`s:${loginType}`);
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
  // Type '0' leads straight to the phone page; the other type used here, '1', leads to the page
  // with the providers.
  const shown = page.getByTestId(loginType === '0' ? 'phone-number-page' : 'third-login-page');
  await expect(shown).toBeVisible();
  return shown;
}

/** Console lines of the page from here on. */
function consoleLines(page: Page): string[] {
  // The returned array keeps filling while the page runs, so it is taken before the steps under
  // test and searched after them.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Answers the browser's provider sign-ins as the user would; counts how often each was asked. */
async function scriptProviders(page: Page, answers: Record<string, unknown>) {
  // Needs a loaded document and lasts only as long as it does: a reload drops both the listener
  // and the list, so the answers must then be scripted again.
  await page.evaluate(
    ([event, given]) => {
      const w = window as unknown as { signInAsked: string[] };
      w.signInAsked = [];
      window.addEventListener(event, (e) => {
        const detail = (e as CustomEvent<{ provider: string; answer: unknown }>).detail;
        // Every ask is logged, repeats included, which lets a test tell one request to a provider
        // from two.
        w.signInAsked.push(detail.provider);
        // The reply is written into the event's own detail object. Listeners run synchronously, so
        // the sender can read it as soon as its dispatch returns. A provider without an entry gets
        // undefined, which the app treats as a cancel.
        detail.answer = given[detail.provider];
      });
    },
    [SIGN_IN_ASKED_EVENT, answers] as const,
  );
}
const askedProviders = (page: Page) =>
  page.evaluate(() => (window as unknown as { signInAsked: string[] }).signInAsked);

const remind = (page: Page) => page.getByTestId('remind-text');

/** The phone page under a paused page clock, a number typed and Send Code pressed. */
async function sendCodeOnPausedClock(page: Page, appUrl: string, mock: MockClient) {
  await openSignIn(page, appUrl, mock, { clock: true });
  await page.getByTestId('phone-field').fill('9420001234');
  // Paused only after the page has loaded and the number is typed, and before the press, so that
  // the whole count-down happens in steps the test controls.
  await pausedClock(page);
  await realClick(page, page.getByTestId('send-code'));
}
const sendCode = (page: Page) => page.getByTestId('send-code');

test('the country picker: the proposed country first, a pick confirmed, a turn cancelled', async ({
  page,
  appUrl,
  mock,
}) => {
  await openSignIn(page, appUrl, mock);
  await expect(page.getByTestId('country-code')).toHaveText('+95');
  await page.getByTestId('country-button').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('option', { selected: true })).toHaveAccessibleName('Myanmar + 95');
  const box = await sheet.boundingBox();
  // The measured height can be a fraction of a pixel off, hence the rounding.
  expect(Math.round(box!.height)).toBe(300);
  await page.screenshot({ path: 'test-results/sign-in-country-picker.png' });
  // Rows out of sight are turned into it first, so the tap lands on a wheel at rest.
  await pickWheelRow(sheet.getByRole('listbox'), 'Taiwan + 886');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('country-code')).toHaveText('+886');

  await page.getByTestId('country-button').click();
  // Reopened, the wheel starts at the country confirmed last and no longer at the proposed one.
  await expect(sheet.getByRole('option', { selected: true })).toHaveAccessibleName('Taiwan + 886');
  await pickWheelRow(sheet.getByRole('listbox'), 'Thailand + 66');
  // The wheel now stands on Thailand, so an unchanged +886 shows that turning it alone changes
  // nothing until Confirm.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('country-code')).toHaveText('+886');
  // A tap beside the sheet cancels too.
  await page.getByTestId('country-button').click();
  await page.mouse.click(180, 100);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('country-code')).toHaveText('+886');
});

test('an invalid number is refused before any request and keeps what was typed', async ({
  page,
  appUrl,
  mock,
}) => {
  await openSignIn(page, appUrl, mock);
  // Pressed with the field still empty, which must count as an invalid number too.
  await sendCode(page).click();
  await expect(remind(page)).toHaveText('Invalid phone number');
  // Typed key by key, as a user would. Of the fourteen digits in this text the field keeps the
  // first eleven, and the letters are dropped: 09123456789.
  await page.getByTestId('phone-field').pressSequentially('09a12b34c56789012');
  await expect(page.getByTestId('phone-field')).toHaveValue('09123456789');
  expect(await requestsTo(mock, SEND)).toEqual([]);
  // The clear icon shows while the field has focus.
  await page.getByTestId('phone-clear').click();
  await expect(page.getByTestId('phone-field')).toHaveValue('');
  // Filling the code field moves the focus there, so the clear icon belongs to that field now.
  await page.getByTestId('code-field').fill('12');
  await expect(page.getByTestId('phone-clear')).toHaveCount(0);
  await page.getByTestId('code-clear').click();
  await expect(page.getByTestId('code-field')).toHaveValue('');
  await expect(sendCode(page)).toHaveText('Send Code');
});

test('the code request sends its fields; the label counts down through zero on the page clock', async ({
  page,
  appUrl,
  mock,
}) => {
  await sendCodeOnPausedClock(page, appUrl, mock);
  await expect.poll(async () => (await requestsTo(mock, SEND)).length).toBe(1);
  const [sent] = await requestsTo(mock, SEND);
  // validate_code is empty on a first request; it is filled in when the server has asked for an
  // image check.
  expect(sent.form).toEqual({
    mobile: '9420001234',
    event: 'mobilelogin',
    country_code: '95',
    validate_code: '',
  });
  // No page time has passed since the press, so the label has not made its first step yet.
  await expect(sendCode(page)).toHaveText('Send Code');
  const labels: string[] = [];
  // Step 1 shows 29(s), step 30 shows 0(s), and step 31 brings the label back. That is why there
  // are 31 steps and why the expected list holds 30 counts, 29 down to 0, plus "Send Code".
  for (let i = 0; i < 31; i++) {
    await page.clock.runFor(1000);
    labels.push((await sendCode(page).textContent()) ?? '');
  }
  expect(labels).toEqual([...Array.from({ length: 30 }, (_, i) => `${29 - i}(s)`), 'Send Code']);
  // Reaching zero only frees the button; it does not send another code.
  expect(await requestsTo(mock, SEND)).toHaveLength(1);
});

test('a pressed Send Code while it counts does nothing; an error reply shows on the message line and frees it', async ({
  page,
  appUrl,
  mock,
}) => {
  await sendCodeOnPausedClock(page, appUrl, mock);
  // Three steps from the start: 29, 28, 27.
  await page.clock.runFor(3000);
  await expect(sendCode(page)).toHaveText('27(s)');
  await realClick(page, sendCode(page));
  // Gives page timers a moment to run, so a request started by the press would have gone out
  // before the count is read.
  await page.clock.runFor(100);
  expect(await requestsTo(mock, SEND)).toHaveLength(1);

  // With the 3100 ms before it this makes 33.1 s, past the 31 s the label needs to return, so the
  // next press is accepted.
  await page.clock.runFor(30_000);
  // Used for one request only; the press after it gets the mock's usual reply again.
  await mock.script(SEND, { envelope: { code: 4001, msg: 'Too many codes today', data: null }, times: 1 });
  await realClick(page, sendCode(page));
  await expect(remind(page)).toHaveText('Too many codes today');
  // Had the failed request started a count-down, the label would read 29(s) after this second.
  await page.clock.runFor(1000);
  await expect(sendCode(page)).toHaveText('Send Code');
  await realClick(page, sendCode(page));
  await expect.poll(async () => (await requestsTo(mock, SEND)).length).toBe(3);
  // The old message has to go once a new request succeeds.
  await expect(remind(page)).toHaveText('');
});

test('a scripted image check: its picture, Confirm with the typed text, then the count-down', async ({
  page,
  appUrl,
  mock,
}) => {
  const lines = consoleLines(page);
  await openSignIn(page, appUrl, mock);
  // Only the first request is answered with an image check, so the one sent from the dialog can
  // succeed.
  await mock.script(SEND, { envelope: { data: imageCheckSample('4821') }, times: 1 });
  await page.getByTestId('phone-field').fill('9420001234');
  await sendCode(page).click();
  const dialog = page.getByTestId('image-check-dialog');
  await expect(dialog).toBeVisible();
  const picture = dialog.getByTestId('image-check-picture').locator('img');
  await expect(picture).toBeVisible();
  // A picture that did not decode has a natural width of 0, so this tells a loaded image from a
  // merely visible element.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(212);
  // The code has not been sent while the check is open, so the count-down must not have begun.
  await expect(sendCode(page)).toHaveText('Send Code');
  await page.screenshot({ path: 'test-results/sign-in-image-check.png' });

  await dialog.getByTestId('image-check-field').fill('4821');
  await dialog.getByTestId('image-check-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(mock, SEND)).length).toBe(2);
  // Confirm repeats the same request with the typed text in validate_code; all other fields stay
  // as they were.
  const [first, second] = await requestsTo(mock, SEND);
  expect(first.form.validate_code).toBe('');
  expect(second.form).toEqual({
    mobile: '9420001234',
    event: 'mobilelogin',
    country_code: '95',
    validate_code: '4821',
  });
  // The page clock is running here, so the first step comes after about a second of real time; the
  // timeout leaves room for it.
  await expect(sendCode(page)).toHaveText('29(s)', { timeout: 3000 });
  // The typed check text must not be written to the console either.
  expect(lines.filter((l) => l.includes('4821'))).toEqual([]);
});

test('the image check cancelled: no request, and Send Code works at once', async ({ page, appUrl, mock }) => {
  await openSignIn(page, appUrl, mock);
  await mock.script(SEND, { envelope: { data: imageCheckSample('1357') }, times: 1 });
  await page.getByTestId('phone-field').fill('9420001234');
  await sendCode(page).click();
  await page.getByTestId('image-check-cancel').click();
  await expect(page.getByTestId('image-check-dialog')).toHaveCount(0);
  // No wait before this press: after a cancel there is no count-down to sit out. The image check
  // was scripted for one use, so this second request brings no dialog.
  await sendCode(page).click();
  await expect.poll(async () => (await requestsTo(mock, SEND)).length).toBe(2);
  await expect(page.getByTestId('image-check-dialog')).toHaveCount(0);
});

test('a failed sign-in shows the server’s message and keeps number and code', async ({
  page,
  appUrl,
  mock,
}) => {
  await openSignIn(page, appUrl, mock);
  // Fails the first login only, so the second press at the end meets the mock's usual reply.
  await mock.script(MOBILE_LOGIN, {
    envelope: { code: 4002, msg: 'Wrong verification code', data: null },
    times: 1,
  });
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('code-field').fill('1234');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(remind(page)).toHaveText('Wrong verification code');
  await expect(page.getByTestId('phone-field')).toHaveValue('9420001234');
  await expect(page.getByTestId('code-field')).toHaveValue('1234');
  // Submit works again.
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect.poll(async () => (await requestsTo(mock, MOBILE_LOGIN)).length).toBe(2);
});

test('a phone sign-in stores the user (tokens only in protected storage) and returns to home', async ({
  page,
  appUrl,
  mock,
}) => {
  const lines = consoleLines(page);
  await openSignIn(page, appUrl, mock);
  await page.getByTestId('phone-field').fill('9420001234');
  await sendCode(page).click();
  await page.getByTestId('code-field').fill('5678');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  const [login] = await requestsTo(mock, MOBILE_LOGIN);
  // Compared as a list of pairs because this also fixes the order of the fields, which comparing
  // two objects would ignore.
  expect(Object.entries(login.form)).toEqual([
    ['captcha', '5678'],
    ['mobile', '9420001234'],
    ['country_code', '95'],
  ]);
  const token = await page.evaluate(() => localStorage.getItem('tv.protected.accessToken'));
  expect(token).toMatch(/^s:mock-access-/);
  // Ordinary preferences sit under the "CapacitorStorage." prefix; neither token may have a copy
  // there.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ws_token'))).toBeNull();
  expect(await storedPreference(page, 'mobile')).toBe('s:9420001234');
  expect(await storedPreference(page, 'areaKey')).toBe('s:MM');
  // The drawer the sign-in was opened from is still open, now with the user.
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('drawer-content').getByTestId('home-sign-in-state')).toHaveText(
    /^Player \d{4}$/,
  );
  // Drops the "s:" tag, since a console line or a header would hold the bare token.
  const secret = token!.slice(2);
  expect(lines.filter((l) => l.includes(secret) || l.includes('5678'))).toEqual([]);
  // The requests after it carry the new token.
  await expect
    .poll(async () => (await mock.requests()).some((r) => r.headers.authorization?.includes(secret)))
    .toBe(true);
});

test('a scripted registration opens the first-login page; leaving it closes the sign-in too', async ({
  page,
  appUrl,
  mock,
}) => {
  // Replaces the usual login reply with a user who still has to register, so the app goes to the
  // first-login page instead of home.
  await mock.script(MOBILE_LOGIN, { envelope: { data: { userinfo: registrationUserInfo() } } });
  await openSignIn(page, appUrl, mock);
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('first-login-page')).toBeVisible();
  // One Back has to close two pages, the first-login page and the sign-in page beneath it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('first-login-page')).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('consent: a user who never answered is asked by home and by the sign-in page alike', async ({
  page,
  appUrl,
  mock,
}) => {
  // openSignIn is not used here: with agreed set to false, home puts up its own dialog, which must
  // be answered before the drawer is opened.
  await mock.script('api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1' } } });
  await openHome(page, appUrl, mock, { agreed: false });
  const dialog = page.getByTestId('information-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Agree & Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  // The flag reads the other way round from the tick: 0 is stored once the user has agreed, and 1
  // after the tick is taken away below.
  expect(await storedPreference(page, 'firstlogin')).toBe('b:0');

  const drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('phone-number-page')).toBeVisible();
  await expect(page.getByTestId('consent-tick')).toHaveAttribute('data-agreed', 'true');
  await page.getByTestId('consent-tick').click();
  await expect(page.getByTestId('consent-tick')).toHaveAttribute('data-agreed', 'false');
  expect(await storedPreference(page, 'firstlogin')).toBe('b:1');
  // Without the tick the press opens the dialog in place of a login request, as the empty request
  // list below confirms.
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Welcome to Tallyvane, Before using the software');
  expect(await requestsTo(mock, MOBILE_LOGIN)).toEqual([]);
  await page.screenshot({ path: 'test-results/sign-in-consent.png' });
  await dialog.getByRole('button', { name: 'View details' }).click();
  await expect(page.getByTestId('kry-web-view')).toBeVisible();
  await expect(page.getByTestId('web-page-title')).toHaveText('EULA & Privacy Policy');
  await page.getByRole('button', { name: 'Back' }).click();
  // Opening the details closes the dialog without an answer, so the tick stays off and the next
  // press asks again.
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('phone-submit').getByRole('button').click();
  await dialog.getByRole('button', { name: 'Agree & Confirm' }).click();
  await expect(page.getByTestId('consent-tick')).toHaveAttribute('data-agreed', 'true');
  // Agreeing sets the tick but does not carry on with the interrupted login; the user has to press
  // submit once more.
  expect(await requestsTo(mock, MOBILE_LOGIN)).toEqual([]);
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
});

test('the provider page: Google and Facebook through scripted answers, Apple absent in the browser', async ({
  page,
  appUrl,
  mock,
}) => {
  const lines = consoleLines(page);
  await openSignIn(page, appUrl, mock, { loginType: '1' });
  await page.screenshot({ path: 'test-results/sign-in-providers.png' });
  await expect(page.getByTestId('provider-apple')).toHaveCount(0);
  // No entry for Google is given, which the second press below relies on.
  await scriptProviders(page, { facebook: { message: 'User cancelled the login' } });
  await page.getByTestId('provider-facebook').getByRole('button').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('User cancelled the login');
  await expect(page.getByRole('status')).toHaveClass('loading-host bottom');
  // The class alone would not show that the styles took effect, so the position on the screen is
  // checked as well.
  expect((await toast.boundingBox())!.y).toBeGreaterThan(500);
  expect(await requestsTo(mock, 'api/user/facebooklogin')).toEqual([]);

  // No answer is a cancel: "Login Fail", nothing sent.
  await page.getByTestId('provider-google').getByRole('button').click();
  await expect(toast).toHaveText('Login Fail');
  expect(await requestsTo(mock, 'api/user/googlelogin')).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  // The reload removed the earlier listener and its log, so Google gets an answer this time and
  // the count starts from nothing.
  await scriptProviders(page, { google: 'google-id-token-e2e' });
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
  const google = page.getByTestId('provider-google').getByRole('button');
  // Two quick presses must lead to one sign-in: the provider is asked once and one token is sent.
  await google.dblclick();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  expect(await askedProviders(page)).toEqual(['google']);
  const sent = await requestsTo(mock, 'api/user/googlelogin');
  expect(sent.map((r) => r.form)).toEqual([{ token: 'google-id-token-e2e' }]);
  expect(await storedPreference(page, 'source')).toBe('s:google');
  // The console listener belongs to the test's page object and outlives the reload, so these lines
  // cover both halves of the test.
  expect(lines.filter((l) => l.includes('google-id-token-e2e') || l.includes('mock-access-'))).toEqual([]);
});

test('the provider page’s phone row opens the phone page, and both close after its sign-in', async ({
  page,
  appUrl,
  mock,
}) => {
  await openSignIn(page, appUrl, mock, { loginType: '1' });
  await page.getByText('Log in with phone number').click();
  await expect(page.getByTestId('phone-number-page')).toBeVisible();
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The phone page was opened on top of the provider page, so one successful login has to close
  // both.
  await expect(page.getByTestId('phone-number-page')).toHaveCount(0);
});

test('a sign-in from the Analysis tab: home’s drawer then names the user and shows the avatar', async ({
  page,
  appUrl,
  mock,
}) => {
  // The way in is the Analysis tab and not the drawer, so the config script and the wait for the
  // stored type are repeated here.
  await mock.script('api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1234567890' } } });
  await openHome(page, appUrl, mock);
  await expect.poll(() => storedPreference(page, 'LOGIN_TYPE')).toBe('s:0');
  await openDetailTab(page, 'Myanmar 2D', 'Analysis');
  await page.getByTestId('no-login-widget').getByTestId('no-login-button').click();
  await page.getByTestId('phone-field').fill('9420001234');
  await sendCode(page).click();
  await page.getByTestId('code-field').fill('5678');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The tab itself has to notice the new user: its sign-in prompt goes away without a reload.
  await expect(page.getByTestId('no-login-widget')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  // The mock chooses the name, so it is read from storage, without its "s:" tag, and then looked
  // for in the drawer.
  const name = (await storedPreference(page, 'username'))!.slice(2);
  expect(name).toMatch(/^Player \d{4}$/);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home-sign-in-state')).toHaveText(name);
  await expect(drawer.getByRole('button', { name })).toBeVisible();
  // The avatar the sign-in stored, from the image host, in the drawer and the app bar alike.
  const avatar = (await storedPreference(page, 'avatar'))!.slice(2);
  expect(avatar).toMatch(/^https?:/);
  // Both places must show the picture; either of the two states is accepted.
  for (const where of ['drawer-avatar', 'home-avatar']) {
    await expect(
      page.getByTestId(where).getByTestId('avatar-picture').locator('.network-image'),
    ).toHaveAttribute('data-state', /cached|direct/);
  }
});
