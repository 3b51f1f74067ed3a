/*
 * Checks that Myanmar, Thai, Latin and full-width characters are drawn by the font files shipped
 * with the app. The first test adds a panel of probe texts to the running page, waits for the
 * faces they need, then compares the measured widths of real letters with those of characters no
 * font has. The second looks for a loaded face whose range covers one colon. Both attach their
 * response listener before the app opens, since a font that arrived earlier would go unrecorded.
 */
import { expect, openApp, test } from './fixtures';
import { seedPreferences } from './home_helpers';

const MYANMAR = 'မြန်မာ';
const THAI = 'ภาษาไทย';
// Letters that stand alone, so each is measured as one glyph.
const MYANMAR_LETTERS = ['က', 'ဂ', 'င', 'မ', 'ဝ', 'ဿ'];
const THAI_LETTERS = ['ก', 'ภ', 'ษ', 'ไ', 'า', 'ฟ'];
// Private-use codepoints: no font has them, so they always draw as the missing-glyph box.
const BOXES = ['\uE000', '\uE001', '\uE002', '\uE003', '\uE004', '\uE005'];

/**
 * One text to draw and measure. The family is set on the span with no fallback named; without a
 * weight the span keeps the inherited one.
 */
interface Probe {
  text: string;
  family: string;
  weight?: number;
}

test('draws Myanmar and Thai text in the app face with real glyphs', async ({ page, appUrl }) => {
  const fontRequests: { url: string; status: number }[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.woff2')) fontRequests.push({ url: r.url(), status: r.status() });
  });
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });

  // The keys matter: my0, th0, box0 and so on are grouped by prefix and number when widths are
  // compared, and they also decide the panel's layout.
  const probes: Record<string, Probe> = {
    myanmar: { text: MYANMAR, family: 'yunghkio' },
    myanmarBold: { text: MYANMAR, family: 'yunghkio', weight: 700 },
    thai: { text: THAI, family: 'yunghkio' },
    thaiBold: { text: THAI, family: 'yunghkio', weight: 700 },
    latin: { text: 'Keno 2D 0123456789', family: 'yunghkio' },
    digitsSpecial: { text: '0123456789', family: 'bebasNeueRegular' },
    digitsPlain: { text: '0123456789', family: 'yunghkio' },
    thaiSpecial: { text: THAI, family: 'bebasNeueRegular' },
    boxes: { text: BOXES.join(''), family: 'yunghkio' },
    ...Object.fromEntries(MYANMAR_LETTERS.map((t, i) => [`my${i}`, { text: t, family: 'yunghkio' }])),
    ...Object.fromEntries(THAI_LETTERS.map((t, i) => [`th${i}`, { text: t, family: 'yunghkio' }])),
    ...Object.fromEntries(BOXES.map((t, i) => [`box${i}`, { text: t, family: 'yunghkio' }])),
  };

  await page.evaluate((all) => {
    const panel = document.createElement('div');
    panel.id = 'font-probe';
    panel.style.cssText =
      'position:fixed;inset:0 auto auto 0;z-index:2147483647;background:#fff;color:#333;padding:8px;' +
      'font-size:28px;line-height:1.7;width:375px';
    for (const [id, p] of Object.entries(all)) {
      const span = document.createElement('span');
      span.dataset.probe = id;
      span.textContent = p.text;
      span.style.fontFamily = p.family;
      // Stops the text from wrapping, so that the span's width is that of the whole text on one
      // line.
      span.style.whiteSpace = 'pre';
      if (p.weight) span.style.fontWeight = String(p.weight);
      // Single glyphs share lines; the words get a line each, for the screenshot.
      const row = id.length <= 4 && /\d$/.test(id) ? null : document.createElement('div');
      // my0 and box5 have at most four characters and end in a digit, so they get no row; thai is
      // as short but has no digit, so it gets one.
      if (row) {
        row.append(span);
        panel.append(row);
      } else {
        // The space lies outside the span: it lets the line break between glyphs without adding to
        // a measured width.
        panel.append(span, ' ');
      }
    }
    // A browser fetches a face once rendered text needs it, so the panel must be in the document
    // before any waiting starts.
    document.body.append(panel);
  }, probes);

  await page.evaluate(() => document.fonts.ready);
  // fonts.ready may already be resolved before the new text has started its loads, so the four
  // checks are polled as well.
  await expect
    .poll(() =>
      page.evaluate(
        ([my, th]) =>
          document.fonts.check('16px yunghkio', my) &&
          document.fonts.check('16px yunghkio', th) &&
          document.fonts.check('bold 16px yunghkio', my) &&
          document.fonts.check('16px bebasNeueRegular', '0123'),
        [MYANMAR, THAI],
      ),
    )
    .toBe(true);
  // The poll covers four texts; this waits for whatever other loads are still running before the
  // statuses are read.
  await page.evaluate(() => document.fonts.ready);

  // check() is also true when no face claims the text at all; the faces themselves must be loaded.
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({
      family: f.family.replace(/["']/g, ''),
      weight: f.weight,
      range: f.unicodeRange.toUpperCase(),
      status: f.status,
    })),
  );
  const loaded = (family: string, weight: string, range: RegExp) =>
    faces.some(
      (f) => f.family === family && f.weight === weight && range.test(f.range) && f.status === 'loaded',
    );
  expect(loaded('yunghkio', '400', /U\+1000-109F/), JSON.stringify(faces)).toBe(true);
  expect(loaded('yunghkio', '700', /U\+1000-109F/)).toBe(true);
  // The optional zero accepts both U+E01-E5B and U+0E01-0E5B.
  expect(loaded('yunghkio', '400', /U\+0?E01-0?E5B/)).toBe(true);
  expect(loaded('yunghkio', '700', /U\+0?E01-0?E5B/)).toBe(true);
  // Matches the basic Latin range as a whole entry, such as U+0-FF or U+0000-00FF, at the start or
  // after a comma. U+0100-02FF does not match.
  expect(loaded('yunghkio', '400', /(^|, )U\+0+-0*FF(,|$)/)).toBe(true);
  expect(loaded('bebasNeueRegular', '400', /(^|, )U\+0+-0*FF(,|$)/)).toBe(true);

  const widths = await page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const el of document.querySelectorAll<HTMLElement>('[data-probe]')) {
      out[el.dataset.probe!] = el.getBoundingClientRect().width;
    }
    return out;
  });
  // Counts the different widths in one group, rounded to a tenth so that tiny measuring
  // differences do not count. The digits in the pattern keep myanmar and myanmarBold out of the my
  // group.
  const distinct = (prefix: string) =>
    new Set(
      Object.entries(widths)
        .filter(([k]) => new RegExp(`^${prefix}\\d+$`).test(k))
        .map(([, w]) => w.toFixed(1)),
    ).size;

  // Missing glyphs all draw as the same box; real letters differ in width.
  expect(distinct('box')).toBe(1);
  // Real letters may share a width, so three different widths among six are enough; boxes would
  // give one.
  expect(distinct('my'), JSON.stringify(widths)).toBeGreaterThanOrEqual(3);
  expect(distinct('th'), JSON.stringify(widths)).toBeGreaterThanOrEqual(3);
  for (const key of ['myanmar', 'thai', 'thaiSpecial']) expect(widths[key]).toBeGreaterThan(0);
  // The display face is the condensed one.
  expect(widths.digitsSpecial).toBeLessThan(widths.digitsPlain * 0.8);

  // The font files ship with the build, next to the scripts, and are fetched from there.
  const assets = new URL('assets/', appUrl).href;
  for (const part of ['noto-sans-myanmar-myanmar-400', 'noto-sans-thai-thai-400', 'bebas-neue-latin-400']) {
    const hit = fontRequests.find((r) => r.url.includes(part));
    // Checked first, with the recorded requests in the message, so a missing file is reported
    // clearly before its fields are read.
    expect(hit, `${part} in ${JSON.stringify(fontRequests)}`).toBeDefined();
    expect(hit!.url.startsWith(assets)).toBe(true);
    expect(hit!.status).toBe(200);
  }

  await page.locator('#font-probe').screenshot({ path: 'test-results/fonts-myanmar-thai.png' });
});

test('the full-width colon of "Latest version：" draws from a bundled face, not as a box', async ({
  page,
  appUrl,
  mock,
}) => {
  const fontRequests: { url: string; status: number }[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.woff2')) fontRequests.push({ url: r.url(), status: r.status() });
  });
  await mock.script('api/adszone/get_abs_all', { envelope: { data: { ads_list: [] } } });
  await seedPreferences(page, { firstlogin: 'b:0' });
  await openApp(page, appUrl);
  // The text has to be on screen first, as it is what makes the browser ask for the colon's face.
  await expect(page.getByText(/^Latest version：/)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  // The codepoint of the full-width colon, not of the ASCII one.
  const colon = 0xff1a;
  await expect
    .poll(() =>
      page.evaluate(
        (cp) =>
          [...document.fonts].some((f) => {
            if (f.family.replace(/["']/g, '') !== 'yunghkio' || f.status !== 'loaded') return false;
            return f.unicodeRange.split(',').some((r) => {
              // An entry may be a single codepoint: U+FF1A has no upper end, so hi falls back to
              // lo. For U+FF01-FF5E the colon lies between the two.
              const [lo, hi = lo] = r.trim().replace(/^U\+/i, '').split('-');
              return cp >= parseInt(lo, 16) && cp <= parseInt(hi, 16);
            });
          }),
        colon,
      ),
    )
    .toBe(true);
  const cjk = fontRequests.filter((r) => r.url.includes('noto-sans-sc-'));
  // Needed because every() is true for an empty list, so the next check would pass with no file
  // fetched.
  expect(cjk.length).toBeGreaterThan(0);
  expect(cjk.every((r) => r.status === 200 && r.url.startsWith(new URL('assets/', appUrl).href))).toBe(true);
});
