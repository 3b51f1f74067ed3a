// Draws the analysis tables' rule and instruction icons from the SVG below into WebP files under
// public/assets/images, in the bundled Chromium. Run again after changing a drawing:
//   npx tsx scripts/draw_rule_icons.ts
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium_path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images');
// Drawn at three times their size on screen, for sharp phone screens.
const SCALE = 3;

const ON = { fill: '#FFA200', mark: '#FFFFFF', line: '#FFE2B0' };
const OFF = { fill: '#F2F2F2', mark: '#B3B3B3', line: '#DDDDDD' };
type Look = typeof ON;

/** The 36 × 26 pill every rule icon sits on. */
function pill(look: Look, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="26" viewBox="0 0 36 26">` +
    `<rect x="0.5" y="0.5" width="35" height="25" rx="6" fill="${look.fill}"/>${inner}</svg>`
  );
}

const dot = (x: number, y: number, look: Look) => `<circle cx="${x}" cy="${y}" r="2.6" fill="${look.mark}"/>`;
const line = (pts: [number, number][], look: Look) =>
  `<polyline points="${pts.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${look.mark}" ` +
  `stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Vertical: the same column row after row. */
const vertical = (look: Look) =>
  pill(
    look,
    line(
      [
        [18, 6],
        [18, 20],
      ],
      look,
    ) + [6, 13, 20].map((y) => dot(18, y, look)).join(''),
  );

/** Cross: two diagonals crossing in the middle. */
const cross = (look: Look) =>
  pill(
    look,
    line(
      [
        [11, 6],
        [25, 20],
      ],
      look,
    ) +
      line(
        [
          [25, 6],
          [11, 20],
        ],
        look,
      ) +
      [
        [11, 6],
        [25, 6],
        [18, 13],
        [11, 20],
        [25, 20],
      ]
        .map(([x, y]) => dot(x, y, look))
        .join(''),
  );

/** Fork: one stem that splits in two. */
const fork = (look: Look) =>
  pill(
    look,
    line(
      [
        [18, 20],
        [18, 13],
        [11, 6],
      ],
      look,
    ) +
      line(
        [
          [18, 13],
          [25, 6],
        ],
        look,
      ) +
      [
        [18, 20],
        [18, 13],
        [11, 6],
        [25, 6],
      ]
        .map(([x, y]) => dot(x, y, look))
        .join(''),
  );

/** The instruction icon: a white "i" on an orange disc, 22 × 22. */
const instructions =
  `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">` +
  `<circle cx="11" cy="11" r="10.5" fill="#FFA200"/>` +
  `<circle cx="11" cy="6.4" r="1.6" fill="#FFFFFF"/>` +
  `<rect x="9.6" y="9.2" width="2.8" height="8" rx="1.4" fill="#FFFFFF"/></svg>`;

const ICONS: [string, string, number, number][] = [
  ['ic_vertical', vertical(ON), 36, 26],
  ['ic_vertical_grey', vertical(OFF), 36, 26],
  ['ic_cross', cross(ON), 36, 26],
  ['ic_cross_grey', cross(OFF), 36, 26],
  ['ic_fork', fork(ON), 36, 26],
  ['ic_fork_grey', fork(OFF), 36, 26],
  ['ic_instructions', instructions, 22, 22],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    for (const [name, svg, w, h] of ICONS) {
      const url = await page.evaluate(
        async ({ svg, w, h, scale }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w * scale;
          canvas.height = h * scale;
          canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', 0.95);
        },
        { svg, w, h, scale: SCALE },
      );
      const [, data] = url.split(',');
      if (!url.startsWith('data:image/webp')) throw new Error(`${name}: the browser made no WebP`);
      writeFileSync(join(out, `${name}.webp`), Buffer.from(data, 'base64'));
      console.log(`${name}.webp`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
