// The pictures of the Thai ticket check: `npx tsx tools/pictures/thai_prize_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

/** Small scattered paper pieces, placed by a fixed sequence so every run draws the same. */
function confetti(width: number, height: number, colors: string[], count: number, seed: number): string {
  // The state lives inside one call, so the same size, colours, count and seed give the same
  // markup. `colors` needs at least one entry, because pieces pick theirs by index modulo its
  // length.
  let s = seed;
  const next = () => {
    // Seed 7 steps to 7724619060 % 2147483648 = 1282168116, which `next` returns as about 0.597;
    // at a width of 750 the first piece lands at x = 447.8. The result stays below 1.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each piece takes four numbers in a fixed order: x, y, turn, size. Circles draw a turn too
    // and ignore it, so adding, dropping or swapping a draw moves every later piece.
    const x = next() * width;
    const y = next() * height;
    const r = next() * 360;
    const c = colors[i % colors.length];
    // Sizes run from 8 up to 18. Each third piece, starting with the first, becomes a circle of
    // radius w / 3; the others are bars 6 high, shifted by half their size so that they turn about
    // (x, y).
    const w = 8 + next() * 10;
    parts.push(
      i % 3 === 0
        ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(w / 3).toFixed(1)}" fill="${c}"/>`
        : `<rect x="${(x - w / 2).toFixed(1)}" y="${(y - 3).toFixed(1)}" width="${w.toFixed(1)}" height="6" rx="2" fill="${c}" transform="rotate(${r.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    );
  }
  return parts.join('');
}

/**
 * Builds a fan of 16 thin triangles that share the point (cx, cy). `length` reaches their outer
 * corners, so the outer edge of each is a straight chord, not an arc.
 */
function rays(cx: number, cy: number, length: number, color: string): string {
  const parts: string[] = [];
  for (let i = 0; i < 16; i++) {
    // Rays sit 22.5° apart, and each spans π/32 (5.625°) to both sides of its middle angle. A ray
    // is therefore 11.25° wide with a gap of the same width after it.
    const a = (i * Math.PI * 2) / 16;
    const b = a + Math.PI / 32;
    const p = (t: number) =>
      `${(cx + Math.cos(t) * length).toFixed(1)},${(cy + Math.sin(t) * length).toFixed(1)}`;
    // For the first ray of the bingo picture, centre (375, 262) and length 520, the outer corners
    // come out as 892.5,211.0 and 892.5,313.0. That is past the 750 wide canvas, which cuts the
    // ray off.
    parts.push(`<polygon points="${cx},${cy} ${p(a - Math.PI / 32)} ${p(b)}" fill="${color}"/>`);
  }
  return parts.join('');
}

// The lower part of both backgrounds fades into the page's grey, under the cards.
const fade = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.62" stop-color="${bottom}"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient>`;

/**
 * Drawn around its own origin, which the translate puts at (375, 262), the same centre as the rays
 * and the glow; move all three together. The fill `url(#gold)` resolves only in an SVG that
 * defines that gradient, as `bingo` does. The handles come before the cup so that its body covers
 * their inner ends.
 */
const trophy = `
  <g transform="translate(375 262)">
    <ellipse cx="0" cy="112" rx="120" ry="16" fill="#1F4FCC" opacity="0.35"/>
    <path d="M-78 -70 h-40 a40 40 0 0 0 40 78" fill="none" stroke="#FFC53D" stroke-width="16" stroke-linecap="round"/>
    <path d="M78 -70 h40 a40 40 0 0 1 -40 78" fill="none" stroke="#FFC53D" stroke-width="16" stroke-linecap="round"/>
    <path d="M-82 -88 h164 v40 a82 82 0 0 1 -164 0 z" fill="url(#gold)"/>
    <path d="M-50 -70 v34 a50 50 0 0 0 26 42" fill="none" stroke="#FFF3C4" stroke-width="10" stroke-linecap="round" opacity="0.8"/>
    <rect x="-16" y="36" width="32" height="34" fill="#F0A419"/>
    <rect x="-58" y="68" width="116" height="28" rx="8" fill="url(#gold)"/>
    <rect x="-74" y="94" width="148" height="18" rx="6" fill="#E8931A"/>
    <path d="M0 -66 l12 24 26 4 -19 18 5 26 -24 -13 -24 13 5 -26 -19 -18 26 -4 z" fill="#FFFFFF" opacity="0.92"/>
  </g>`;

/**
 * Later elements paint over earlier ones: wash, rays, glow, confetti, trophy. The confetti is kept
 * to the top 470 units because the wash starts turning grey at 62% of 802, about 497.
 */
const bingo: Picture = {
  file: 'bingo.png',
  width: 750,
  height: 802,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="802" viewBox="0 0 750 802">
  <defs>${fade('bg', '#5B92FF', '#306BFF')}
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB21E"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="802" fill="url(#bg)"/>
  ${rays(375, 262, 520, 'rgba(255,255,255,0.08)')}
  <circle cx="375" cy="262" r="230" fill="url(#glow)"/>
  ${confetti(750, 470, ['#FFD54F', '#FF8A65', '#FFFFFF', '#81D4FA', '#F48FB1'], 46, 7)}
  ${trophy}
</svg>`,
};

/**
 * The two green circles on the ticket's short sides look like punched notches because their fill
 * is close to the wash behind them; change them along with the `fade` colours. The six boxes start
 * at -70 and step by 40, so the last ends at 160, level with the bar below. The lens is drawn
 * after the ticket and is mostly transparent, so the ticket shows through.
 */
const noBingo: Picture = {
  file: 'no_bingo.png',
  width: 750,
  height: 802,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="802" viewBox="0 0 750 802">
  <defs>${fade('bg', '#52D07F', '#29B158')}
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="802" fill="url(#bg)"/>
  <circle cx="375" cy="310" r="250" fill="url(#glow)"/>
  <circle cx="120" cy="150" r="46" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="650" cy="400" r="70" fill="#FFFFFF" opacity="0.08"/>
  <g transform="translate(355 320) rotate(-8)">
    <rect x="-190" y="-92" width="380" height="184" rx="22" fill="#FFFFFF"/>
    <circle cx="-190" cy="0" r="24" fill="#4CCB79"/>
    <circle cx="190" cy="0" r="24" fill="#4CCB79"/>
    <line x1="-96" y1="-76" x2="-96" y2="76" stroke="#CFEFDC" stroke-width="5" stroke-dasharray="12 10"/>
    <rect x="-160" y="-44" width="44" height="88" rx="10" fill="#E6F8EC"/>
    ${[0, 1, 2, 3, 4, 5]
      .map((i) => `<rect x="${-70 + i * 40}" y="-30" width="30" height="40" rx="8" fill="#E6F8EC"/>`)
      .join('')}
    <rect x="-70" y="30" width="230" height="12" rx="6" fill="#E6F8EC"/>
  </g>
  <g transform="translate(520 420)">
    <circle cx="0" cy="0" r="62" fill="#FFFFFF" fill-opacity="0.25" stroke="#FFFFFF" stroke-width="16"/>
    <line x1="44" y1="44" x2="100" y2="100" stroke="#FFFFFF" stroke-width="24" stroke-linecap="round"/>
  </g>
</svg>`,
};

/**
 * The band rounds its top corners only: 16 + 658 + 16 gives the 690 width, and the foot stays
 * square. The four sparkles alternate between y = 44 and y = 62 and leave the middle free for the
 * medal at x = 345.
 */
const firstPrizeHeader: Picture = {
  file: 'thai_1st.png',
  width: 690,
  height: 120,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="120" viewBox="0 0 690 120">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFD98A"/><stop offset="0.5" stop-color="#FFC24D"/><stop offset="1" stop-color="#FFD98A"/></linearGradient>
    <linearGradient id="medal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1B8"/><stop offset="1" stop-color="#FFB21E"/></linearGradient>
  </defs>
  <path d="M0 16 a16 16 0 0 1 16 -16 h658 a16 16 0 0 1 16 16 v104 h-690 z" fill="url(#band)"/>
  <path d="M0 92 q345 -40 690 0 v28 h-690 z" fill="#FFFFFF" opacity="0.35"/>
  ${[90, 170, 520, 600]
    .map(
      (x, i) =>
        `<path d="M${x} ${44 + (i % 2) * 18} l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#FFFFFF" opacity="0.85"/>`,
    )
    .join('')}
  <g transform="translate(345 60)">
    <path d="M-30 -52 l-16 0 24 44 z M30 -52 l16 0 -24 44 z" fill="#E85D3B"/>
    <circle r="38" fill="url(#medal)" stroke="#E8931A" stroke-width="5"/>
    <path d="M0 -22 l7 14 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2 z" fill="#E8931A"/>
  </g>
</svg>`,
};

/**
 * The horizontal bar is in both forms, so without `plus` the icon is a minus. Both bars are 32 by
 * 6 and centred on (33, 33), and they cross exactly.
 */
const roundIcon = (file: string, color: string, plus: boolean): Picture => ({
  file,
  width: 66,
  height: 66,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 66 66">
  <circle cx="33" cy="33" r="31" fill="${color}"/>
  <rect x="17" y="30" width="32" height="6" rx="3" fill="#FFFFFF"/>
  ${plus ? '<rect x="30" y="17" width="6" height="32" rx="3" fill="#FFFFFF"/>' : ''}
</svg>`,
});

const pictures: Picture[] = [
  bingo,
  noBingo,
  firstPrizeHeader,
  roundIcon('ic_miss_2d_reduce.png', '#FFA200', false),
  roundIcon('ic_miss_2d_un_reduce.png', '#D9D9D9', false),
  roundIcon('ic_miss_2d_add.png', '#FFA200', true),
];

// Drawing starts as soon as the module loads, so importing it has the same effect as running it.
await drawPictures(pictures);
