// The PK tables' cell pictures, drawn and not drawn: `npx tsx tools/pictures/pk_pictures.ts`.
import { drawPictures, PICTURE_FONT, type Picture } from './rasterise';

// Drawn at three times their 18 × 18 on screen, for sharp phone screens.
const SCALE = 3;
const GREY = '#C7C7C7';
const WHITE = '#FFFFFF';

const disc = (fill: string, inner: string) =>
  `<circle cx="9" cy="9" r="9" fill="${fill}"/><circle cx="9" cy="9" r="7.6" fill="none" ` +
  `stroke="${WHITE}" stroke-opacity="0.45" stroke-width="0.8"/>${inner}`;

const letter = (text: string) =>
  `<text x="9" y="12.6" text-anchor="middle" font-size="10" font-weight="700" fill="${WHITE}" ` +
  `${PICTURE_FONT}>${text}</text>`;

/** The dragon: a "D" under two small horns. */
const dragon = (fill: string) =>
  disc(
    fill,
    `<path d="M6.2 4.6 7.4 6.4M11.8 4.6 10.6 6.4" stroke="${WHITE}" stroke-width="1.1" ` +
      `stroke-linecap="round"/>` +
      letter('D'),
  );

/** The tiger: a "T" between stripes on both cheeks. */
const tiger = (fill: string) =>
  disc(
    fill,
    `<path d="M2.8 7.4h2M2.8 10.6h2M13.2 7.4h2M13.2 10.6h2" stroke="${WHITE}" stroke-width="1" ` +
      `stroke-linecap="round"/>` +
      letter('T'),
  );

/** A tie (any other cell): an equals sign. */
const tie = (fill: string) =>
  disc(
    fill,
    `<rect x="5" y="6.4" width="8" height="1.8" rx="0.9" fill="${WHITE}"/>` +
      `<rect x="5" y="9.8" width="8" height="1.8" rx="0.9" fill="${WHITE}"/>`,
  );

const PICTURES: [string, string][] = [
  ['ic_dragon', dragon('#FF5252')],
  ['ic_dragon_grey', dragon(GREY)],
  ['ic_the_tiger', tiger('#306BFF')],
  ['ic_the_tiger_grey', tiger(GREY)],
  ['ic_d', tie('#34C759')],
  ['ic_d_grey', tie(GREY)],
];

const pictures: Picture[] = PICTURES.map(([name, svg]) => ({
  file: `${name}.webp`,
  width: 18,
  height: 18,
  svg,
  scale: SCALE,
}));

await drawPictures(pictures);
