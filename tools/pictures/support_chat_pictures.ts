// The Myanmar 2D chat's support pictures and its two panel arrows:
// `npx tsx tools/pictures/support_chat_pictures.ts`. The four number balls are drawn with the
// support list's pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURE_FONT, drawPictures, type Picture } from './rasterise';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A shaded ball 28 across, lit from the top left, like the number balls. */
function ball(id: string, light: string, dark: string, extra = ''): string {
  return `<defs>
    <radialGradient id="${id}" cx="0.35" cy="0.3" r="0.75">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="1" stop-color="${dark}"/>
    </radialGradient>
  </defs>
  <circle cx="14" cy="14" r="13.5" fill="url(#${id})"/>
  <ellipse cx="10" cy="7.5" rx="5" ry="2.6" fill="#FFFFFF" opacity="0.35"/>${extra}`;
}

// The rules button, and the fourth row's ball: a violet ball whose "i" stays faint under a number.
const ballInfo = ball(
  'info',
  '#B9A4FF',
  '#6C4CE0',
  `<circle cx="14" cy="9" r="1.8" fill="#FFFFFF" opacity="0.55"/>
  <rect x="12.4" y="12" width="3.2" height="9" rx="1.6" fill="#FFFFFF" opacity="0.55"/>`,
);

const ballChatGrey = ball('grey', '#E4E4E4', '#B5B5B5');

/** A thumb raised in support, centred on (cx, cy), about 14 across. */
const thumb = (cx: number, cy: number, fill: string) =>
  `<g transform="translate(${cx - 7} ${cy - 7})" fill="${fill}">
    <rect x="0" y="6" width="3.4" height="8" rx="1"/>
    <path d="M4.6 6.2 L7.6 0.8 C8.4 -0.4 10.4 0.2 10.1 1.8 L9.4 5.2 H12.6 C13.7 5.2 14.4 6.2 14.1 7.2 L12.6 12.6 C12.3 13.5 11.6 14 10.7 14 H4.6 Z"/>
  </g>`;

// The input bar's switch: into support mode (grey ring, green thumb) and back (all green).
const chatSwitch = `<circle cx="14.5" cy="14.5" r="13.5" fill="#FFFFFF" stroke="#D9D9D9" stroke-width="1.5"/>
  ${thumb(14.5, 14.5, '#34C759')}`;
const supportListGreen = `<circle cx="14.5" cy="14.5" r="14.5" fill="#34C759"/>
  ${thumb(14.5, 14.5, '#FFFFFF')}`;

// Behind the panel's header: a warm wash over white, paling to the right and downwards, so
// both the narrow and the wide header read the same.
const supportListBg = `<defs>
    <linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE7B8"/>
      <stop offset="0.6" stop-color="#FFF5E3"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="160" height="40" fill="url(#wash)"/>
  <circle cx="146" cy="6" r="18" fill="#FFFFFF" opacity="0.45"/>
  <circle cx="20" cy="44" r="16" fill="#FFD27A" opacity="0.18"/>`;

/** The input bar as the rules show it: a switch, a field and a button, with a hint ring. */
function barScene(focus: 'switch' | 'button'): string {
  const ring =
    focus === 'switch'
      ? `<circle cx="26" cy="30" r="19" fill="none" stroke="#FFA200" stroke-width="2" stroke-dasharray="4 3"/>`
      : `<rect x="186" y="13" width="66" height="34" rx="17" fill="none" stroke="#FFA200" stroke-width="2" stroke-dasharray="4 3"/>`;
  return `<defs>
    <linearGradient id="bar" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#94F1AB"/>
      <stop offset="1" stop-color="#FAFAFA"/>
    </linearGradient>
  </defs>
  <rect width="260" height="60" rx="8" fill="url(#bar)"/>
  <g transform="translate(12 16)">${supportListGreen}</g>
  <rect x="52" y="14" width="128" height="32" rx="8" fill="#FFFFFF" stroke="#34C759"/>
  <text x="62" y="36" ${PICTURE_FONT} font-size="16" fill="#333333">${focus === 'switch' ? '' : '07'}</text>
  <text x="170" y="38" ${PICTURE_FONT} font-size="8" fill="#B3B3B3" text-anchor="end">${focus === 'switch' ? '0' : '2'}/2</text>
  <rect x="189" y="16" width="60" height="28" rx="14" fill="#34C759"/>
  <text x="219" y="34" ${PICTURE_FONT} font-size="11" font-weight="500" fill="#FFFFFF" text-anchor="middle">Support</text>
  ${ring}`;
}

const pictures: Picture[] = [
  { file: 'ball_info.png', width: 28, height: 28, svg: ballInfo, scale: 3 },
  { file: 'ball_chat_grey.png', width: 28, height: 28, svg: ballChatGrey, scale: 3 },
  { file: 'chat_switch.png', width: 29, height: 29, svg: chatSwitch, scale: 3 },
  { file: 'support_list_green.png', width: 29, height: 29, svg: supportListGreen, scale: 3 },
  { file: 'support_list_bg.png', width: 160, height: 40, svg: supportListBg, scale: 3 },
  { file: 'support_introduce_top.png', width: 260, height: 60, svg: barScene('switch'), scale: 2 },
  { file: 'support_introduce_bottom.png', width: 260, height: 60, svg: barScene('button'), scale: 2 },
];

const still = (k: unknown) => ({ a: 0, k });

/**
 * A panel arrow as a vector animation: an orange disc with a white chevron that nudges
 * `towards` the side it opens to and back, once a second.
 */
function arrowAnimation(name: string, towards: 'left' | 'right'): unknown {
  const sign = towards === 'left' ? -1 : 1;
  const tip = 50 + sign * 8;
  const tail = 50 - sign * 6;
  const chevron = {
    ty: 'gr',
    nm: 'chevron',
    it: [
      {
        ty: 'sh',
        nm: 'path',
        ks: still({
          i: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          v: [
            [tail, 34],
            [tip, 50],
            [tail, 66],
          ],
          c: false,
        }),
      },
      { ty: 'st', nm: 'stroke', c: still([1, 1, 1, 1]), o: still(100), w: still(9), lc: 2, lj: 2 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
  const disc = {
    ty: 'gr',
    nm: 'disc',
    it: [
      { ty: 'el', nm: 'circle', d: 1, s: still([92, 92]), p: still([50, 50]) },
      { ty: 'fl', nm: 'fill', c: still([1, 0.635, 0, 1]), o: still(100), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  const layer = (nm: string, ind: number, shapes: unknown[], moves: boolean) => ({
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: moves
        ? {
            a: 1,
            k: [
              { t: 0, s: [0, 0, 0], ...ease },
              { t: 15, s: [sign * 6, 0, 0], ...ease },
              { t: 30, s: [0, 0, 0] },
            ],
          }
        : still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: 30,
    st: 0,
    bm: 0,
  });
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 100,
    h: 100,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [layer('chevron', 1, [chevron], true), layer('disc', 2, [disc], false)],
  };
}

const json = join(root, 'public', 'assets', 'json', 'chat');
mkdirSync(json, { recursive: true });
for (const [file, towards] of [
  ['chat_arrow_left.json', 'left'],
  ['chat_arrow_right.json', 'right'],
] as const) {
  writeFileSync(join(json, file), `${JSON.stringify(arrowAnimation(file, towards), null, 2)}\n`);
  console.log(`json/chat/${file}`);
}

await drawPictures(pictures);
