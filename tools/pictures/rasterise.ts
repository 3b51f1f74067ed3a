// Turns the app's own pictures, written as SVG, into the PNG and WebP files the app ships. The
// test browser does the drawing, so the pictures come out the same on every machine.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const FONTS = join(root, 'node_modules', '@fontsource');

export interface Picture {
  /** Under public/assets/images/; the ending (.png or .webp) picks the format. */
  file: string;
  width: number;
  height: number;
  /** A whole `<svg>` document, or only what goes inside one of the picture's size. */
  svg: string;
  /** Pixels per unit of width and height: icons are drawn at 3 for sharp phone screens. */
  scale?: number;
}

/** Text in pictures uses these faces, embedded so no system font decides the look. */
export const PICTURE_FONT = "font-family=\"'Pic Sans', 'Pic Myanmar', sans-serif\"";

function fontFace(family: string, file: string): string {
  const data = readFileSync(join(FONTS, file)).toString('base64');
  return `@font-face{font-family:'${family}';src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

const wrap = (p: Picture) =>
  p.svg.trimStart().startsWith('<svg')
    ? p.svg
    : `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.svg}</svg>`;

/** Draws each picture and writes it; PICTURES_OUT sends them elsewhere (to look at them first). */
export async function drawPictures(pictures: readonly Picture[]): Promise<void> {
  const out = process.env.PICTURES_OUT ?? join(root, 'public', 'assets', 'images');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs() });
  try {
    const faces =
      fontFace('Pic Sans', 'noto-sans-thai/files/noto-sans-thai-latin-400-normal.woff2') +
      fontFace('Pic Myanmar', 'noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2');
    for (const p of pictures) {
      const page = await browser.newPage({ deviceScaleFactor: p.scale ?? 1 });
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<html><head><style>${faces}html,body{margin:0;background:transparent}</style></head>` +
          `<body>${wrap(p)}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ type: 'png', omitBackground: true });
      let bytes: Buffer = png;
      if (p.file.endsWith('.webp')) {
        const url = await page.evaluate(async (b64) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          c.getContext('2d')!.drawImage(img, 0, 0);
          return c.toDataURL('image/webp', 0.92);
        }, png.toString('base64'));
        if (!url.startsWith('data:image/webp')) throw new Error('this browser writes no WebP');
        bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      }
      await page.close();
      writeFileSync(join(out, p.file), bytes);
      console.log(`${p.file}: ${p.width} x ${p.height}, ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
