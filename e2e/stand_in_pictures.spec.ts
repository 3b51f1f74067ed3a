/*
 * Draws each labelled sample picture in a real browser and measures its text, because whether a
 * label fits depends on font metrics that only rendering gives. Labels, colours and sizes are read
 * out of the sample addresses themselves.
 */
import { expect, test } from '@playwright/test';
import { avatarListSample } from '../tools/mock_api/samples/account';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { pictureSvg } from '../tools/mock_api/samples/common';
import { iconUrl, LOTTERIES } from '../tools/mock_api/samples/lotteries';

// The stand-in's labelled pictures, as its "pic/" path draws them: the label must sit inside.
const addresses = [
  ...adZonesSample().ads_list.flatMap((z) => z.ads.map((a) => a.imageurl)),
  ...LOTTERIES.map(iconUrl),
  ...avatarListSample().avatar.map((a) => a.url),
];

const pictures = addresses.map((address) => {
  // The placeholder origin is swapped for a host only so that `URL` can parse the address; nothing
  // is fetched from it. A path such as /pic/Splash%20ad.svg gives the label "Splash ad".
  const url = new URL(address.replace(/^__MOCK_ORIGIN__/, 'http://stand-in'));
  const label = decodeURIComponent(url.pathname.replace(/^\/pic\//, '').replace(/\.svg$/, ''));
  const [w, h] = [Number(url.searchParams.get('w')), Number(url.searchParams.get('h'))];
  return { label, color: url.searchParams.get('color') ?? '#000', w, h };
});

test('every labelled picture of the stand-in holds its whole label', async ({ page }) => {
  // Guards the loop below, which would pass without checking anything if the address list were
  // empty.
  expect(pictures.map((p) => p.label)).toEqual(expect.arrayContaining(['Splash ad', 'Pop-up ad']));
  for (const p of pictures) {
    await page.setContent(pictureSvg(p.label, p.color, p.w, p.h));
    const box = await page.locator('text').evaluate((el: SVGTextElement) => {
      const b = el.getBBox();
      return { x: b.x, y: b.y, right: b.x + b.width, bottom: b.y + b.height };
    });
    const inside = box.x >= 0 && box.y >= 0 && box.right <= p.w && box.bottom <= p.h;
    expect(inside, `"${p.label}" in ${p.w} x ${p.h}: ${JSON.stringify(box)}`).toBe(true);
  }
});
