/*
 * Checks the profile flows in a browser against the mock server: the set-up after a registration,
 * the avatar settings with cropping and upload, the personal information edit, and the home
 * avatars that follow a change. The helpers build on each other, from home through the drawer to
 * personal information and on to the avatar settings, so a test starts at the depth it needs.
 * Photos are PNGs generated here with known sizes, which lets the stored upload be measured. Each
 * flow is then judged by the forms the mock server received, the stored preferences and what the
 * page shows.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { pickWheelRow, requestsTo } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDrawer, openHome, storedPreference } from './home_helpers';
import { registrationUserInfo } from '../tools/mock_api/samples/account';
import { DEFAULT_FEMALE_AVATAR_KEY } from '../tools/mock_api/server';

const UPDATE = 'api/user/update_info';
const MOBILE_LOGIN = 'api/user/mobilelogin';

// ---- a fixture photo: a 400 x 300 PNG, red on the left half and blue on the right ----

function crc32(bytes: Buffer): number {
  // The CRC-32 that PNG asks for, worked out bit by bit without a table: the register starts as
  // all ones and is inverted at the end.
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // `-(c & 1)` is 0 for an even `c` and all ones for an odd one, so the polynomial is mixed in
    // just when the bit shifted out was 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // `~c` is a signed number in JavaScript; `>>> 0` makes it unsigned, without which
  // `writeUInt32BE` would throw on a negative value.
  return ~c >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone while the checksum
 * covers type and data, so the empty IEND has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Writes a truecolour PNG without any image library. Signature, IHDR, IDAT and IEND must come in
 * this order.
 */
function fixturePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte and three bytes a pixel: 1201 bytes at width 400, 360,300 for 300
  // rows. `alloc` zeroes the buffer, so the filter bytes already say "no filter".
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left. At width
      // 400, x = 2 and y = 1 give 1201 + 1 + 6 = 1208.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(x < width / 2 ? [220, 40, 40] : [40, 60, 220], at);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * IHDR comes first in a PNG, so the width sits after the 8-byte signature, the 4-byte length and
 * the 4-byte type, at 16, with the height at 20.
 */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

// ---- ways in ----

/** A phone sign-in that the stand-in answers as a new registration, from home's drawer. */
async function register(page: Page, appUrl: string, mock: MockClient) {
  // Both replies are scripted before home opens, so they are in place whenever the app asks for
  // them.
  await mock.script('api/auth/config', { envelope: { data: { is_pre: '0', fb_id: '1' } } });
  await mock.script(MOBILE_LOGIN, { envelope: { data: { userinfo: registrationUserInfo() } } });
  await openHome(page, appUrl, mock);
  await expect.poll(() => storedPreference(page, 'LOGIN_TYPE')).toBe('s:0');
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home-sign-in-state').click();
  await page.getByTestId('phone-field').fill('9420001234');
  await page.getByTestId('phone-submit').getByRole('button').click();
  await expect(page.getByTestId('first-login-page')).toBeVisible();
}

/** A signed-in user's personal information page, from home's drawer. */
async function openPersonalInfo(
  page: Page,
  appUrl: string,
  mock: MockClient,
  prefs: Record<string, string> = {},
) {
  // Stored values carry their type in front: `s:` for a string, `i:` for an integer. `prefs` is
  // spread last, so a test can add an avatar or replace one of these.
  await openHome(page, appUrl, mock, {
    prefs: { accessToken: 's:mock-access-token', username: 's:Player 1234', sex: 'i:1', ...prefs },
  });
  const drawer = await openDrawer(page);
  // The same drawer entry that leads a signed-out user to the phone sign-in opens personal
  // information here, because a token is stored.
  await drawer.getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('personal-info-rows')).toBeVisible();
}

/** From personal information to the avatar settings, with the catalogue shown. */
async function openAvatarSettings(
  page: Page,
  appUrl: string,
  mock: MockClient,
  prefs: Record<string, string> = {},
) {
  await openPersonalInfo(page, appUrl, mock, prefs);
  await page.getByTestId('avatar-row').getByRole('button').click();
  await expect(page.getByTestId('avatar-grid')).toBeVisible();
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Built once when the module loads and shared by the tests that pick a photo without naming
 * another file.
 */
const FIXTURE_PHOTO: PickedFile = { name: 'photo.png', mimeType: 'image/png', buffer: fixturePng(400, 300) };

/** The album pick of a file through the photo sheet. */
async function chooseFromAlbum(page: Page, file: PickedFile) {
  await page.getByTestId('avatar-preview').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Take Photo', 'Select from Album', 'Cancel']);
  // The album is the browser's file choice, which the test answers.
  const chooser = page.waitForEvent('filechooser');
  // The chooser wait above must already be running when this tap lands, or the event could pass
  // unseen.
  await sheet.getByRole('button', { name: 'Select from Album' }).click();
  await expect(sheet).toHaveCount(0);
  const files = await chooser;
  // The app must ask for a single file and limit the choice to images. Tests can still hand over
  // something else, since `setFiles` answers in place of the dialog.
  expect([files.isMultiple(), await files.element().getAttribute('accept')]).toEqual([false, 'image/*']);
  await files.setFiles(file);
}

/** The album pick of a photo (the fixture's by default); the crop page shows it. */
async function pickPhoto(page: Page, file: PickedFile = FIXTURE_PHOTO) {
  // The pick is a helper of its own so that unreadable files can use it without the waits below,
  // which need a picture in the crop page.
  await chooseFromAlbum(page, file);
  await expect(page.getByTestId('crop-image-route')).toBeVisible();
  // The frame is laid over the picture once it is shown.
  await expect(page.locator('cropper-selection')).toHaveAttribute('width', /^[1-9]/);
}

test('a registration goes through the profile and the avatar set-up back to home', async ({
  page,
  appUrl,
  mock,
}) => {
  await register(page, appUrl, mock);
  await expect(page.getByTestId('first-login-page').getByTestId('login-title')).toHaveText('Information');
  // A suggestion replaces the field's text.
  await page.getByTestId('nickname-field').fill('typed');
  // The field holds "typed" beforehand, so a refresh that did nothing would be caught. The
  // suggestion is not known in advance, so it is read back and compared with the request later.
  await page.getByTestId('nickname-refresh').click();
  await expect(page.getByTestId('nickname-field')).not.toHaveValue('typed');
  const suggested = await page.getByTestId('nickname-field').inputValue();
  expect(suggested.length).toBeGreaterThan(0);
  await page.getByTestId('sex-choice-female').getByRole('button').click();
  await expect(page.getByTestId('sex-choice-female')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/profile-first-login.png' });
  await page.getByTestId('first-login-submit').getByRole('button').click();

  await expect(page.getByTestId('avatar-setting-page')).toBeVisible();
  const [first] = await requestsTo(mock, UPDATE);
  // Compared as a list of entries because `toEqual` on plain objects ignores key order; this way
  // the order of the fields counts too.
  expect(Object.entries(first.form)).toEqual([
    ['sex', '2'],
    ['nickname', suggested],
    ['avatar', `/${DEFAULT_FEMALE_AVATAR_KEY}`],
  ]);
  // The form carried a key with a leading slash, while the preference holds the full address on
  // the image host. The port is left open in the pattern.
  const femaleAvatar = await storedPreference(page, 'avatar');
  expect(femaleAvatar).toMatch(/^s:http:\/\/127\.0\.0\.1:\d+\/images\/2021\/73200202109301357347283\.png$/);
  // The default female avatar loads from the image host.
  const fetched = await page.request.get(femaleAvatar!.slice(2));
  expect([fetched.status(), fetched.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(await storedPreference(page, 'sex')).toBe('i:2');
  expect(await storedPreference(page, 'username')).toBe(`s:${suggested}`);

  // `exact` matters because a name otherwise matches as a substring: "Avatar 3" would also find a
  // name such as "Avatar 31".
  await page.getByTestId('avatar-grid').getByRole('button', { name: 'Avatar 3', exact: true }).click();
  await page
    .getByTestId('avatar-border-grid')
    .getByRole('button', { name: 'Avatar Border 2', exact: true })
    .click();
  // Indexes start at 0, so cell 1 is "Avatar Border 2".
  await expect(page.getByTestId('avatar-border-grid-cell').nth(1)).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: 'test-results/profile-avatar-settings.png' });
  await page.getByTestId('avatar-setting-submit').getByRole('button').click();

  await expect(page.getByTestId('home-index-page')).toBeVisible();
  // A count of zero, not just hidden: the set-up pages must be gone from the document once home is
  // back.
  await expect(page.getByTestId('first-login-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Entry 0 is the update sent by the profile step; the avatar step adds the second.
  const second = (await requestsTo(mock, UPDATE))[1];
  // Keys go to the server, relative and without the leading slash that the first update's default
  // avatar had.
  expect(Object.entries(second.form)).toEqual([
    ['avatar_border', 'avatar_border/frame_02.png'],
    ['avatar', 'avatar/default_03.png'],
  ]);
  // The preferences hold the full addresses that the catalogue draws.
  const catalogue = (await requestsTo(mock, 'api/user/avatar_list')).length;
  expect(catalogue).toBeGreaterThan(0);
  expect(await storedPreference(page, 'avatar')).toMatch(/^s:http:\/\/127\.0\.0\.1:\d+\/pic\/A3\.svg\?/);
  expect(await storedPreference(page, 'avatar_border')).toMatch(
    /^s:http:\/\/127\.0\.0\.1:\d+\/pic\/F2\.svg\?/,
  );
});

test('a photo is picked, cropped at its own resolution, uploaded and shown from the stand-in', async ({
  page,
  appUrl,
  mock,
}) => {
  await openAvatarSettings(page, appUrl, mock);
  await pickPhoto(page);
  await page.screenshot({ path: 'test-results/profile-crop.png' });
  await page.getByTestId('crop-submit').click();
  await expect(page.getByTestId('avatar-setting-page')).toBeVisible();

  const [token] = await requestsTo(mock, 'api/common/qn_token');
  expect(token).toBeDefined();
  const [upload] = await requestsTo(mock, 'upload');
  // `form` lists the text fields alone; the picture itself is in `files`, under the field name
  // `file`.
  expect(Object.keys(upload.form)).toEqual(['token', 'key']);
  expect(upload.files).toEqual([expect.objectContaining({ field: 'file', contentType: 'image/png' })]);
  const key = upload.form.key;
  // The object key doubles as the file name of the uploaded part.
  expect(upload.files[0].filename).toBe(key);
  // The first frame covers 80 % of the picture: 320 x 240 of its own pixels, not of the screen's.
  const stored = await page.request.get(await uploadedAddress(mock, key));
  const [w, h] = pngSize(Buffer.from(await stored.body()));
  // Two pixels of slack leave room for rounding, yet a crop at screen resolution would normally
  // miss 320 by far more.
  expect(Math.abs(w - 320)).toBeLessThanOrEqual(2);
  expect(Math.abs(h - 240)).toBeLessThanOrEqual(2);
  // The preview shows it from the stand-in.
  await expect.poll(async () => (await requestsTo(mock, `files/${key}`)).length).toBeGreaterThan(0);
  // Either state counts as shown; a picture that could not be loaded has the state `failed`.
  await expect(page.getByTestId('avatar-preview-picture').locator('.network-image')).toHaveAttribute(
    'data-state',
    /cached|direct/,
  );
  await page.screenshot({ path: 'test-results/profile-photo-shown.png' });

  await page.getByTestId('avatar-setting-submit').getByRole('button').click();
  await expect(page.getByTestId('personal-info-rows')).toBeVisible();
  const [update] = await requestsTo(mock, UPDATE);
  // No frame was chosen, so `avatar_border` goes out as an empty string rather than being left
  // out. The photo goes as its bare key, and the preference gets the full address.
  expect(Object.entries(update.form)).toEqual([
    ['avatar_border', ''],
    ['avatar', key],
  ]);
  expect(await storedPreference(page, 'avatar')).toBe(`s:${await uploadedAddress(mock, key)}`);
});

/** Where the stand-in serves an uploaded object: the token's domain, "/" and the key. */
async function uploadedAddress(mock: MockClient, key: string): Promise<string> {
  // The host is taken from the header of the token request, so it is the address the app itself
  // used. A token must have been asked for first, or `token` is undefined and the next line
  // throws.
  const [token] = await requestsTo(mock, 'api/common/qn_token');
  return `http://${token.headers.host}/files/${key}`;
}

test('a large photo is cropped and scaled down to the avatar bound before it is sent', async ({
  page,
  appUrl,
  mock,
}) => {
  await openAvatarSettings(page, appUrl, mock);
  // Six times the fixture's width and height, so the crop comes out wider than the bound and must
  // be shrunk.
  await pickPhoto(page, { name: 'large.png', mimeType: 'image/png', buffer: fixturePng(2400, 1800) });
  await page.getByTestId('crop-submit').click();
  await expect(page.getByTestId('avatar-setting-page')).toBeVisible();
  const [upload] = await requestsTo(mock, 'upload');
  // The first frame covers 80 %: 1920 x 1440 of the picture, written at 1125 x 844.
  const stored = await page.request.get(await uploadedAddress(mock, upload.form.key));
  const [w, h] = pngSize(Buffer.from(await stored.body()));
  // The scale is 1125 / 1920, about 0.586, which takes the height of 1440 to 843.75. The width is
  // the side held to the bound, so it gets the tighter margin.
  expect(Math.abs(w - 1125)).toBeLessThanOrEqual(1);
  expect(Math.abs(h - 844)).toBeLessThanOrEqual(2);
});

/**
 * Three ways to fail: a false name and type, a genuine picture in a format the app refuses, and
 * noise. The noise comes from a formula, so it is the same on each run; its values stay at or
 * below 250, so the 0xff that opens a JPEG never occurs.
 */
const UNREADABLE: [string, PickedFile][] = [
  ['text named .png', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text\n') }],
  [
    'an SVG',
    {
      name: 'drawing.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>',
      ),
    },
  ],
  [
    'random bytes named .jpg',
    {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251)),
    },
  ],
];

for (const [name, file] of UNREADABLE) {
  test(`${name} shows the failure and goes back from the crop page, sending nothing`, async ({
    page,
    appUrl,
    mock,
  }) => {
    await openAvatarSettings(page, appUrl, mock);
    // Not pickPhoto, which would wait for a crop frame that an unreadable file never gets.
    await chooseFromAlbum(page, file);
    await expect(page.getByTestId('toast')).toHaveText('This picture cannot be read');
    await expect(page.getByTestId('crop-image-route')).toHaveCount(0);
    await expect(page.getByTestId('avatar-setting-page')).toBeVisible();
    await page.screenshot({ path: `test-results/profile-unreadable-${file.name}.png` });
    // Not even an upload token is asked for: the file is turned down before the first request of
    // an upload.
    expect(await requestsTo(mock, 'api/common/qn_token')).toEqual([]);
    expect(await requestsTo(mock, 'upload')).toEqual([]);
  });
}

test('a failed upload keeps the avatar shown before, with its toast', async ({
  page,
  appUrl,
  mock,
  expectConsole,
}) => {
  // The avatar before lives on a host that does not exist.
  expectConsole(/ERR_NAME_NOT_RESOLVED .*img\.example\.test/);
  // Registered before the page opens, ahead of the scripted 503 that makes the browser log this
  // message.
  expectConsole(/status of 503 .*\/upload:/);
  await openAvatarSettings(page, appUrl, mock, { avatar: 's:https://img.example.test/before.png' });
  // A catalogue avatar is chosen before the upload fails, so the avatar to be kept is this choice
  // and not the stored address.
  await page.getByTestId('avatar-grid').getByRole('button', { name: 'Avatar 1', exact: true }).click();
  // With `times: 1` the failure covers a single upload request.
  await mock.script('upload', { status: 503, times: 1 });
  await pickPhoto(page);
  await page.getByTestId('crop-submit').click();
  await expect(page.getByTestId('avatar-setting-page')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('Request failed');
  await page.getByTestId('avatar-setting-submit').getByRole('button').click();
  await expect(page.getByTestId('personal-info-rows')).toBeVisible();
  const [update] = await requestsTo(mock, UPDATE);
  // Submitting shows what the page really held: the key of Avatar 1, with no trace of the photo
  // that failed.
  expect(Object.entries(update.form)).toEqual([
    ['avatar_border', ''],
    ['avatar', 'avatar/default_01.png'],
  ]);
  expect(await storedPreference(page, 'avatar')).toMatch(/\/pic\/A1\.svg\?/);
});

test('the personal information edit: nickname, both pickers, then the pill and back home', async ({
  page,
  appUrl,
  mock,
}) => {
  await openPersonalInfo(page, appUrl, mock);
  await expect(page.getByTestId('personal-info-title')).toHaveText('Personal information');
  await expect(page.getByTestId('sex-value')).toHaveText('Male');
  await expect(page.getByTestId('birthday-value')).toHaveText('1995-06-15');
  await page.getByTestId('nickname-field').fill('Mg Mg');

  await page.getByTestId('sex-row').getByRole('button').click();
  // A locator is looked up anew at each use, so this one also serves the birthday picker opened
  // further down.
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('option', { name: 'Female' }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('sex-value')).toHaveText('Female');

  await page.getByTestId('birthday-row').getByRole('button').click();
  const columns = sheet.getByRole('listbox');
  // The wheel must start on the year shown in the row, 1995, before it is turned.
  await expect(columns.nth(0).getByRole('option', { selected: true })).toHaveText('1995');
  // The columns are year, month and day, with month and day padded to two digits. Day 03 exists in
  // every month, so the turn of the month cannot make it invalid.
  await pickWheelRow(columns.nth(0), '2001');
  await pickWheelRow(columns.nth(1), '02');
  await pickWheelRow(columns.nth(2), '03');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('birthday-value')).toHaveText('2001-02-03');
  await page.screenshot({ path: 'test-results/profile-personal-info.png' });

  await page.getByTestId('personal-info-submit').getByRole('button').click();
  await expect(page.getByTestId('success-pill')).toHaveText('Successfully');
  await page.screenshot({ path: 'test-results/profile-success-pill.png' });
  const [update] = await requestsTo(mock, UPDATE);
  // The edit sends these three fields and no avatar; Female goes out as "2".
  expect(Object.entries(update.form)).toEqual([
    ['nickname', 'Mg Mg'],
    ['sex', '2'],
    ['birthday', '2001-02-03'],
  ]);
  expect(await storedPreference(page, 'username')).toBe('s:Mg Mg');
  expect(await storedPreference(page, 'sex')).toBe('i:2');
  // The pill goes by itself, and the page with it.
  await expect(page.getByTestId('success-pill')).toHaveCount(0, { timeout: 4000 });
  // Reaching home needs no tap on back: the page closes after a successful save.
  await expect(page.getByTestId('personal-information-page')).toHaveCount(0);
  await expect(page.getByTestId('home-index-page')).toBeVisible();
  // Opened again from the drawer, still open, the page shows what the server now holds: the edit.
  await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');
  // Searched inside the drawer's content, which never closed during the edit, so it needs no
  // opening first.
  await page.getByTestId('drawer-content').getByTestId('home-sign-in-state').click();
  await expect(page.getByTestId('personal-info-rows')).toBeVisible();
  await expect(page.getByTestId('nickname-field')).toHaveValue('Mg Mg');
  await expect(page.getByTestId('sex-value')).toHaveText('Female');
  await expect(page.getByTestId('birthday-value')).toHaveText('2001-02-03');
});

/**
 * Whether an avatar layer shows the picture at `address` now: both drawn at one size, pixel for
 * pixel (what it shows comes from the image cache, under an address of its own).
 */
const showsPicture = (layer: Locator, address: string) =>
  layer.locator('.network-image').evaluate(async (el, at) => {
    const img = el.querySelector('img');
    // Returns false rather than throwing while the picture is missing, loading or broken, so
    // `expect.poll` simply asks again.
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const wanted = new Image();
    // Must be set before `src`. Without it a picture from another origin taints the canvas and
    // `toDataURL` throws.
    wanted.crossOrigin = 'anonymous';
    wanted.src = at;
    await wanted.decode();
    // Both pictures are drawn to the same 48 x 48 square, so different display sizes do not
    // matter. The data URL is a PNG, which is lossless, so equal strings mean equal pixels.
    const pixels = (picture: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      canvas.getContext('2d')!.drawImage(picture, 0, 0, 48, 48);
      return canvas.toDataURL();
    };
    return pixels(img) === pixels(wanted);
  }, address);

test.describe('the home avatars after a change', () => {
  // The same checks run for both ways in, since each reaches home by a different path and either
  // could leave an old avatar on screen.
  for (const way of ['avatar settings', 'registration'] as const) {
    test(`after the ${way}: the app bar and the drawer show the new photo and frame, without a reload`, async ({
      page,
      appUrl,
      mock,
    }) => {
      // A new user passes the profile step first, here without filling anything in, while a
      // signed-in one enters through personal information.
      if (way === 'registration') {
        await register(page, appUrl, mock);
        await page.getByTestId('first-login-submit').getByRole('button').click();
        await expect(page.getByTestId('avatar-setting-page')).toBeVisible();
      } else {
        await openAvatarSettings(page, appUrl, mock);
      }
      const bar = page.getByTestId('home-avatar');
      const drawer = page.getByTestId('drawer-avatar');
      // Before: nothing stored, so both show the bundled picture.
      await expect(bar.getByTestId('avatar-picture').locator('.network-image')).toHaveAttribute(
        'data-state',
        'failed',
      );
      await expect(drawer.getByTestId('avatar-frame')).toHaveCount(0);

      await page.getByTestId('avatar-grid').getByRole('button', { name: 'Avatar 3', exact: true }).click();
      await page
        .getByTestId('avatar-border-grid')
        .getByRole('button', { name: 'Avatar Border 2', exact: true })
        .click();
      await page.getByTestId('avatar-setting-submit').getByRole('button').click();
      // From the avatar settings the submit returns to personal information, so one step back is
      // still needed; after a registration it lands on home directly.
      if (way === 'avatar settings') {
        await expect(page.getByTestId('personal-info-rows')).toBeVisible();
        await page.goBack();
      }
      await expect(page.getByTestId('home-index-page')).toBeVisible();
      // The drawer opened at the start is still open, so its avatar has to change in place and not
      // by being opened afresh.
      await expect(page.getByTestId('custom-drawer')).toHaveAttribute('data-open', 'true');

      // `slice(2)` drops the `s:` prefix, leaving the address that showsPicture loads for
      // comparison.
      const photo = (await storedPreference(page, 'avatar'))!.slice(2);
      const frame = (await storedPreference(page, 'avatar_border'))!.slice(2);
      expect([photo, frame]).toEqual([
        expect.stringMatching(/\/pic\/A3\.svg\?/),
        expect.stringMatching(/\/pic\/F2\.svg\?/),
      ]);
      // Polled because each picture loads on its own time. Pixels are compared, as the address in
      // the `img` is the cache's and would not match the stored one.
      for (const where of [bar, drawer]) {
        await expect.poll(() => showsPicture(where.getByTestId('avatar-picture'), photo)).toBe(true);
        await expect.poll(() => showsPicture(where.getByTestId('avatar-frame'), frame)).toBe(true);
      }
      // Asked of the image host, not only remembered.
      for (const label of ['A3', 'F2']) {
        expect((await requestsTo(mock, `pic/${label}.svg`)).length).toBeGreaterThan(0);
      }
      await page.screenshot({ path: test.info().outputPath('home-new-avatar.png') });
    });
  }
});
