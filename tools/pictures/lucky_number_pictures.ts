// The lucky-number pages' pictures: `npx tsx tools/pictures/lucky_number_pictures.ts`.
import { drawPictures, PICTURE_FONT, type Picture } from './rasterise';

// Everything is drawn at three times its design size. The machine is 375 x 382: its reel window
// is the page's 173 x 80 reel box at (101, 187.5), and its lowest 114.5 lie under the start button.
const S = 3;
/**
 * The reel window in the picture's own enlarged units: x 303 to 822, y 562.5 to 802.5. Its frame,
 * the drum, the cell dividers and the two side pointers are all placed from these four values, so
 * they move together. The bottom edge, 802.5, is also where the lowest 114.5 × 3 = 343.5 units
 * begin, so the start button's picture starts right under the reels and covers the lower part of
 * the frame.
 */
const WINDOW = { x: 101 * S, y: 187.5 * S, w: 173 * S, h: 80 * S };
/**
 * About 111.7 units a cell. The dividers must fall between the page's own reel cells, so a change
 * of cell width there has to be made here too.
 */
const CELL_W = (54 / 1.45) * S;
/**
 * Left edge of the first cell, 303 + 36 = 339. Four cells end at about 785.9, which leaves some 36
 * units on the right as well, so the row sits centred in the window.
 */
const CELL_X0 = WINDOW.x + 12 * S;

/**
 * Four-pointed stars, each given as centre x, centre y and the distance from centre to tip. The
 * path goes clockwise from the top tip and dips between tips to a corner 0.3 r out on both axes:
 * [110, 230, 18] has its top tip at (110, 212) and the next corner at (115.4, 224.6). The points
 * are in enlarged units and are not multiplied by S. Joining with an empty string keeps an array's
 * commas out of the SVG.
 */
const stars = (points: [number, number, number][], color: string) =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="${color}"/>`,
    )
    .join('');

/**
 * A row of n bulbs with the first centred exactly on x0 and the last on x1.
 */
const bulbs = (n: number, x0: number, x1: number, y: number) =>
  Array.from({ length: n }, (_, i) => {
    // Dividing by n - 1, the number of gaps, puts a bulb on both ends: 12 bulbs from 200 to 925
    // stand about 65.9 apart. It needs n of 2 or more, since a single bulb would give 0 / 0 and a
    // NaN position.
    const x = x0 + ((x1 - x0) * i) / (n - 1);
    // Even bulbs are gold and odd ones pale, so an even count such as 12 starts gold and ends
    // pale.
    return `<circle cx="${x}" cy="${y}" r="11" fill="${i % 2 ? '#FFF3C4' : '#FFD54F'}" stroke="#B7791F" stroke-width="3"/>`;
  }).join('');

/** The start button on the machine's base: ready (orange-red), pressed (darker, lower) or grey. */
function startButton(kind: 'ready' | 'push' | 'grey'): string {
  // Only the colours and the strength of the shine come from here; the shape depends on the
  // pressed state alone, so grey has the same outline as ready. A glow of 0 leaves the shine in
  // the SVG but fully transparent.
  const palette = {
    ready: { top: '#FF7043', bottom: '#D32F2F', rim: '#8E1B1B', text: '#FFFFFF', glow: 0.5 },
    push: { top: '#E64A19', bottom: '#A91F1F', rim: '#6D1414', text: '#FFE9E0', glow: 0.2 },
    grey: { top: '#BDBDBD', bottom: '#8A8A8A', rim: '#5E5E5E', text: '#EEEEEE', glow: 0 },
  }[kind];
  // Moves the rim, cap, shine and label down together, while the base and plate stay where they
  // are.
  const drop = kind === 'push' ? 14 : 0;
  // How far the cap stands off the base. A smaller lift pulls the shadow up under the button and
  // makes the cap taller, so less rim shows below it. Ready: the cap runs from 40 to 200 over a
  // rim ending at 228, so 28 units show. Pressed: it runs from 54 to 221 over a rim ending at 242,
  // so 21 show.
  const lift = kind === 'push' ? 6 : 20;
  // Later shapes cover earlier ones, so the order runs from the base up to the label, and the
  // shadow must come before the rim that hides most of it. The base spans x 126 to 999, the same
  // sides as the machine's cabinet, so the two line up when overlaid. The gradient ids are the
  // same for every kind, so two of these strings would clash inside one SVG document.
  return `<defs>
      <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#B71C1C"/><stop offset="1" stop-color="#7F1010"/>
      </linearGradient>
      <linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#C8901E"/>
      </linearGradient>
      <linearGradient id="cap" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${palette.top}"/><stop offset="1" stop-color="${palette.bottom}"/>
      </linearGradient>
    </defs>
    <path d="M126 0 H999 V250 Q999 300 949 300 H176 Q126 300 126 250 Z" fill="url(#base)" stroke="#E0A526" stroke-width="12"/>
    <rect x="60" y="262" width="1005" height="70" rx="26" fill="url(#plate)" stroke="#9A6A12" stroke-width="6"/>
    <ellipse cx="562" cy="${150 + lift}" rx="300" ry="${96 - lift / 2}" fill="#4A0B0B" opacity="0.55"/>
    <rect x="282" y="${58 + drop}" width="560" height="170" rx="85" fill="${palette.rim}"/>
    <rect x="282" y="${40 + drop}" width="560" height="${170 - lift / 2}" rx="85" fill="url(#cap)"/>
    <rect x="330" y="${52 + drop}" width="464" height="44" rx="22" fill="#FFFFFF" opacity="${palette.glow}"/>
    <text x="562" y="${150 + drop}" text-anchor="middle" ${PICTURE_FONT} font-size="86" font-weight="700" fill="${palette.text}" letter-spacing="10">START</text>`;
}

/**
 * Sizes here are already multiplied by S and no entry sets a scale, so the drawings use the
 * enlarged units directly. Many coordinates are plain numbers that assume S is 3, such as the 1125
 * × 1350 background for 375 × 450; changing S means redrawing those too. The start buttons' height
 * of 344 is 343.5 rounded up to a whole pixel, and the three must keep equal sizes to replace one
 * another without a jump.
 */
const PICTURES: Picture[] = [
  {
    // Behind the top of the page: a night-blue glow with gold sparkles, fading into the page colour.
    file: 'lucky_number_bg.webp',
    width: 375 * S,
    height: 450 * S,
    svg: `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#2E4A9E"/><stop offset="0.7" stop-color="#1B2C63"/>
          <stop offset="1" stop-color="#15234F"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">
          <stop offset="0" stop-color="#FFD36B" stop-opacity="0.35"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="1125" height="1350" fill="url(#g)"/>
      <g fill="#FFE7A3" opacity="0.08">
        <path d="M562 600 L0 0 H220 Z"/><path d="M562 600 L420 0 H700 Z"/><path d="M562 600 L905 0 H1125 Z"/>
        <path d="M562 600 L0 420 V700 Z"/><path d="M562 600 L1125 420 V700 Z"/>
      </g>
      <rect width="1125" height="1350" fill="url(#glow)"/>
      ${stars(
        [
          [110, 230, 18],
          [980, 190, 22],
          [860, 420, 12],
          [220, 520, 14],
          [1040, 640, 16],
          [70, 780, 12],
          [640, 120, 10],
          [330, 90, 8],
        ],
        '#FFE08A',
      )}`,
  },
  {
    // The slot machine: a lit sign, a red cabinet with a gold rim, the reel window and the lever.
    file: 'lucky_number_machine.webp',
    width: 375 * S,
    height: 382 * S,
    svg: `<defs>
        <linearGradient id="sign" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#E0A526"/>
        </linearGradient>
        <linearGradient id="body" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#9E1515"/><stop offset="0.5" stop-color="#E53935"/>
          <stop offset="1" stop-color="#9E1515"/>
        </linearGradient>
        <linearGradient id="drum" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#C9C9C9"/><stop offset="0.25" stop-color="#FFFFFF"/>
          <stop offset="0.75" stop-color="#FFFFFF"/><stop offset="1" stop-color="#C9C9C9"/>
        </linearGradient>
        <linearGradient id="lever" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#9E9E9E"/><stop offset="0.5" stop-color="#F5F5F5"/><stop offset="1" stop-color="#9E9E9E"/>
        </linearGradient>
      </defs>
      <rect x="1010" y="430" width="34" height="300" rx="17" fill="url(#lever)"/>
      <circle cx="1027" cy="410" r="46" fill="#E53935" stroke="#8E1B1B" stroke-width="6"/>
      <circle cx="1012" cy="394" r="14" fill="#FFFFFF" opacity="0.6"/>
      <rect x="990" y="690" width="70" height="110" rx="18" fill="#C8901E" stroke="#9A6A12" stroke-width="6"/>
      <path d="M126 330 Q126 290 166 290 H959 Q999 290 999 330 V1100 H126 Z" fill="url(#body)" stroke="#E0A526" stroke-width="12"/>
      <rect x="150" y="40" width="825" height="250" rx="60" fill="url(#sign)" stroke="#9A6A12" stroke-width="8"/>
      <rect x="188" y="74" width="749" height="182" rx="40" fill="#8E1B1B"/>
      ${bulbs(12, 200, 925, 57)}
      <text x="562" y="202" text-anchor="middle" ${PICTURE_FONT} font-size="112" font-weight="700" fill="#FFE082" letter-spacing="14">LUCKY</text>
      ${stars(
        [
          [248, 165, 26],
          [876, 165, 26],
        ],
        '#FFE082',
      )}
      <rect x="200" y="360" width="725" height="120" rx="24" fill="#7F1010" opacity="0.55"/>
      <text x="562" y="440" text-anchor="middle" ${PICTURE_FONT} font-size="58" font-weight="700" fill="#FFD54F" letter-spacing="6">★ ★ ★ ★</text>
      <rect x="${WINDOW.x - 24}" y="${WINDOW.y - 24}" width="${WINDOW.w + 48}" height="${WINDOW.h + 48}" rx="30" fill="#E0A526" stroke="#9A6A12" stroke-width="6"/>
      <rect x="${WINDOW.x}" y="${WINDOW.y}" width="${WINDOW.w}" height="${WINDOW.h}" rx="10" fill="url(#drum)"/>
      ${[1, 2, 3]
        .map(
          (i) =>
            `<rect x="${CELL_X0 + i * CELL_W - 2}" y="${WINDOW.y}" width="4" height="${WINDOW.h}" fill="#D0D0D0"/>`,
        )
        .join('')}
      <path d="M${WINDOW.x - 40} ${WINDOW.y + WINDOW.h / 2} l26 -22 v44 Z" fill="#FFD54F"/>
      <path d="M${WINDOW.x + WINDOW.w + 40} ${WINDOW.y + WINDOW.h / 2} l-26 -22 v44 Z" fill="#FFD54F"/>`,
  },
  { file: 'lucky_number_start.png', width: 375 * S, height: 344, svg: startButton('ready') },
  { file: 'lucky_number_start_push.png', width: 375 * S, height: 344, svg: startButton('push') },
  { file: 'lucky_number_start_grey.png', width: 375 * S, height: 344, svg: startButton('grey') },
  {
    // The app bar's way to the lucky list: three white lines with bullets.
    file: 'lucky_number_list.png',
    width: 66,
    height: 66,
    svg: `<g fill="#FFFFFF"><circle cx="12" cy="16" r="5"/><circle cx="12" cy="33" r="5"/><circle cx="12" cy="50" r="5"/></g>
       <g stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"><path d="M24 16H58M24 33H58M24 50H58"/></g>`,
  },
  {
    // The lucky-number banner of the list and the details: a gold card with a soft shine.
    file: 'lucky_list_bg.png',
    width: 345 * S,
    height: 110 * S,
    svg: `<defs>
        <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFE9A8"/><stop offset="0.5" stop-color="#FFC94D"/>
          <stop offset="1" stop-color="#F29B1D"/>
        </linearGradient>
      </defs>
      <rect width="1035" height="330" rx="36" fill="url(#card)"/>
      <path d="M0 250 Q260 170 520 230 T1035 200 V294 Q1035 330 999 330 H36 Q0 330 0 294 Z" fill="#FFFFFF" opacity="0.18"/>
      <circle cx="930" cy="70" r="120" fill="#FFFFFF" opacity="0.12"/>
      ${stars(
        [
          [90, 80, 26],
          [960, 250, 20],
          [160, 260, 14],
          [870, 90, 12],
        ],
        '#FFFFFF',
      )}`,
  },
  {
    // A row's way to its details: a grey chevron pointing right.
    file: 'lucky_list_arrow.png',
    width: 48,
    height: 48,
    svg: `<path d="M18 10 32 24 18 38" fill="none" stroke="#B3B3B3" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

// Runs as soon as the module loads, so importing this module would also draw the pictures. The
// top-level await needs an ES module and lets a rejected drawing end the run with an error.
await drawPictures(PICTURES);
