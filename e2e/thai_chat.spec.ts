import type { Page } from '@playwright/test';
import { pausedClock, realClick } from './app_helpers';
import { expect, test } from './fixtures';
import { openBoard, openDetailTab, selectDetailTab } from './home_helpers';

const GROUPS = 'api/lottery/lottery_group_list_2_4_0';
const LIVE = 'api/lottery/get_lottery_live';
const EMBED = 'https://www.youtube.com';
const VIDEO = 'mQ3xT8vLw2c';
// A Sunday noon in Yangon: no Thai draw on air, so only the scripted replies bring a video.
const MOMENT = Date.parse('2026-12-20T12:00:00+06:30');

/**
 * The embed page in place of the video host's: it answers the app's "listening" with its
 * readiness, to the origin its address names, and shows the video and the commands it was sent.
 */
const FAKE_EMBED = `<!doctype html><html><body style="margin:0;background:#222;color:#fff;font:14px sans-serif">
<div id="video"></div><div id="commands"></div>
<script>
  const params = new URLSearchParams(location.search);
  const parentOrigin = params.get('origin');
  document.getElementById('video').textContent = 'video ' + location.pathname.split('/').pop();
  const done = [];
  addEventListener('message', (e) => {
    if (e.origin !== parentOrigin) return;
    const m = JSON.parse(e.data);
    if (m.event === 'listening') parent.postMessage(JSON.stringify({ event: 'onReady', id: m.id, channel: 'widget' }), parentOrigin);
    if (m.event === 'command') {
      done.push([m.func].concat(m.args).join(' '));
      document.getElementById('commands').textContent = done.join(', ');
    }
  });
</script></body></html>`;

async function standInEmbedPage(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${EMBED}/embed/**`, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: FAKE_EMBED });
  });
  return asked;
}

const thaiList = (id: number) => [
  {
    group_name: 'Thai',
    lottery_type: 11,
    lottery_list: [
      {
        name: 'Thai Lottery',
        lottery_id: id,
        lottery_type: 11,
        is_online: 1,
        is_new: 0,
        official: '',
        official_status: 0,
        temp_type: 6,
      },
    ],
  },
];

test('the Thai Chat tab joins room 48 and brings the live video with a later reply, without reopening', async ({
  page,
  appUrl,
  mock,
}) => {
  test.setTimeout(60_000);
  await mock.clock({ at: MOMENT });
  const asked = await standInEmbedPage(page);
  // The list gives the Thai lottery another id than the room's.
  await mock.script(GROUPS, { envelope: { data: thaiList(77) } });
  await mock.script(LIVE, { envelope: { data: { live_status: 0 } } });
  await openBoard(page, appUrl, mock, { clock: MOMENT });
  await pausedClock(page);
  const tab = (await openDetailTab(page, 'Thai Lottery', 'Chat', { paused: true, shows: 'thai-chat-page' }))!;
  await expect(page.getByTestId('detail-title-text')).toHaveText('Thai Lottery');

  // In room 48, with no player while no video is given.
  await expect
    .poll(async () => (await mock.ws.frames()).map((f) => JSON.parse(f.text) as Record<string, unknown>))
    .toEqual([{ type: 'login', message: null, token: '', msg_code: null, roomid: '48' }]);
  await expect(tab.getByTestId('chat-message-row').first()).toBeVisible();
  await expect(tab.getByTestId('thai-live-player')).toHaveCount(0);
  const top = await tab.boundingBox();
  const list = await tab.getByTestId('chat-list-area').boundingBox();
  expect(Math.round(list!.y - top!.y)).toBe(12);
  // The field writes in the page's default font, as the messages are measured.
  const faces = await tab
    .getByTestId('chat-input')
    .evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(document.body).fontFamily]);
  expect(faces[0]).toBe(faces[1]);
  await page.screenshot({ path: 'test-results/thai-chat.png' });

  // The next live reply carries a video: it plays above the messages in the open tab.
  await mock.script(LIVE, { envelope: { data: { live_status: 1, ytb_video_id: VIDEO } } });
  await page.clock.runFor(10_000);
  const player = tab.getByTestId('thai-live-player');
  await expect(player).toBeVisible();
  const box = (await player.boundingBox())!;
  expect(box.y).toBeCloseTo(top!.y, 0);
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  const embed = page.frameLocator('[data-testid="live-player-frame"]');
  await expect(embed.locator('#video')).toHaveText(`video ${VIDEO}`);
  expect(new URL(asked[0]).searchParams.get('origin')).toBe(new URL(appUrl).origin);

  // Ready, the sound goes off and on again through the embed page.
  const mute = tab.getByTestId('thai-live-mute');
  await expect(mute).toBeEnabled();
  await realClick(page, mute);
  await expect(mute).toHaveAttribute('aria-pressed', 'true');
  await realClick(page, mute);
  await expect(embed.locator('#commands')).toHaveText('mute, unMute');
  await expect(mute).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'test-results/thai-chat-live.png' });

  // Another tab and back: the same player goes on, its page not loaded again.
  await selectDetailTab(page, 'Result', true);
  await expect(tab).toBeHidden();
  await selectDetailTab(page, 'Live', true);
  await expect(embed.locator('#commands')).toHaveText('mute, unMute');
  expect(asked).toHaveLength(1);

  // The video goes with the next reply, and the room stays.
  await mock.script(LIVE, { envelope: { data: { live_status: 0 } } });
  await page.clock.runFor(10_000);
  await expect(player).toHaveCount(0);
  await expect(tab.getByTestId('chat-message-row').first()).toBeVisible();
  expect((await mock.ws.frames()).filter((f) => f.text.includes('"login"'))).toHaveLength(1);
});
