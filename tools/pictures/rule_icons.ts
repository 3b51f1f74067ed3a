// The analysis tables' rule and instruction icons: `npx tsx tools/pictures/rule_icons.ts`.
import { drawPictures, type Picture } from './rasterise';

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

const pictures: Picture[] = ICONS.map(([name, svg, width, height]) => ({
  file: `${name}.webp`,
  width,
  height,
  svg,
  scale: SCALE,
}));

await drawPictures(pictures);
