// The pictures of the result and introduction screens: `npx tsx tools/pictures/result_pictures.ts`.
import { drawPictures, PICTURE_FONT, type Picture } from './rasterise';

const ORANGE = '#FFA200';
const TEXT = '#333333';
const GREY = '#B3B3B3';
const GREEN = '#34C759';
/**
 * A complete font-family attribute, not just a family name, so it goes straight into a tag.
 * Characters that the first face lacks, such as the Burmese labels, fall through to the second.
 */
const FONT = PICTURE_FONT;

/**
 * The y is the text's baseline, and x is its left edge unless extra sets another text-anchor. The
 * text goes in as raw markup, which lets callers colour one digit with a tspan; a literal "<" or
 * "&" would have to be escaped.
 */
const t = (x: number, y: number, size: number, fill: string, text: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${text}</text>`;

function errorGrey(): Picture {
  return {
    file: 'ic_error_grey_36.webp',
    width: 72,
    height: 72,
    svg:
      '<circle cx="36" cy="36" r="30" fill="#C7C7C7"/>' +
      '<path d="M25 25 47 47M47 25 25 47" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>',
  };
}

/** The index board: the TAIEX and the traded value, with the digits the 2D takes marked. */
function tw2dTop(mm: boolean): Picture {
  // Only the label and the file name depend on the language. The figures are fixed text that must
  // agree: the last digits of 23,456.78 and 3,456.21 are the 8 and 1 that make up the 81 in the
  // ball.
  const label = mm ? 'ထိုင်ဝမ် 2D' : 'Taiwan 2D';
  return {
    file: mm ? 'introduction_tw2d_top_mm.png' : 'introduction_tw2d_top.png',
    width: 750,
    height: 400,
    svg:
      '<rect width="750" height="400" rx="24" fill="#FFF6E5"/>' +
      '<rect x="30" y="30" width="420" height="340" rx="20" fill="#FFFFFF"/>' +
      t(60, 90, 30, GREY, 'TAIEX') +
      t(60, 150, 52, TEXT, `23,456.7<tspan fill="${ORANGE}">8</tspan>`, 'font-weight="700"') +
      '<polyline points="60,220 110,200 160,240 210,190 260,210 310,170 360,185 410,150" fill="none" stroke="' +
      GREEN +
      '" stroke-width="6" stroke-linejoin="round"/>' +
      t(60, 300, 30, GREY, 'Value') +
      t(60, 345, 40, TEXT, `3,456.2<tspan fill="${ORANGE}">1</tspan>`, 'font-weight="700"') +
      '<path d="M480 200h90" stroke="' +
      ORANGE +
      '" stroke-width="8" stroke-linecap="round"/><path d="M560 180l24 20-24 20" fill="none" stroke="' +
      ORANGE +
      '" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="650" cy="200" r="70" fill="' +
      ORANGE +
      '"/>' +
      t(650, 225, 64, '#FFFFFF', '81', 'font-weight="700" text-anchor="middle"') +
      t(650, 320, 28, TEXT, label, 'text-anchor="middle" font-weight="700"'),
  };
}

/** One draw on each trading day of the week. */
function tw2dSecond(): Picture {
  const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
  // Matched to the days by index, so both lists need the same length; a missing entry would be
  // printed as "undefined".
  const balls = ['81', '27', '04', '59', '36'];
  return {
    file: 'introduction_tw2d_second.png',
    width: 750,
    height: 260,
    svg:
      '<rect width="750" height="260" rx="24" fill="#F7F7F7"/>' +
      days
        .map((d, i) => {
          // Centres run 95, 235, 375, 515 and 655, which puts Wednesday in the middle of the 750
          // width and leaves 49 units outside the end balls.
          const x = 95 + i * 140;
          return (
            t(x, 70, 28, GREY, d, 'text-anchor="middle"') +
            `<circle cx="${x}" cy="140" r="46" fill="${ORANGE}"/>` +
            t(x, 156, 42, '#FFFFFF', balls[i]!, 'text-anchor="middle" font-weight="700"') +
            t(x, 225, 24, TEXT, '13:30', 'text-anchor="middle"')
          );
        })
        .join(''),
  };
}

/** The exchange's badge: a tap on it opens the exchange's site. */
function twseTop(mm: boolean): Picture {
  return {
    file: mm ? 'introduction_tw2d_set_top_mm.png' : 'introduction_tw2d_set_top.png',
    width: 240,
    height: 240,
    svg:
      '<rect width="240" height="240" rx="36" fill="#FFF6E5"/>' +
      '<path d="M50 110 120 60 190 110Z" fill="' +
      ORANGE +
      '"/>' +
      [68, 104, 140, 176]
        .map((x) => `<rect x="${x - 8}" y="118" width="16" height="58" fill="${ORANGE}"/>`)
        .join('') +
      '<rect x="46" y="180" width="148" height="12" rx="4" fill="' +
      ORANGE +
      '"/>' +
      t(120, 222, mm ? 24 : 28, TEXT, mm ? 'TWSE ဝက်ဘ်' : 'TWSE ›', 'text-anchor="middle" font-weight="700"'),
  };
}

/** A month of the exchange's calendar with its closed days: a tap opens the holiday schedule. */
function twseSecond(mm: boolean): Picture {
  // Days of the month, not weekdays; they get an orange disc and white digits.
  const closed = new Set([1, 28]);
  const cells: string[] = [];
  for (let d = 1; d <= 31; d++) {
    // The offset of 2 makes the 1st a Wednesday: (1 + 2) % 7 is column 3, with Sunday as column 0.
    // The 5th gives 7, so it opens row 1 at column 0, and the 31st gives 33, which is row 4,
    // column 5.
    const col = (d + 2) % 7;
    const row = Math.floor((d + 2) / 7);
    const x = 80 + col * 98;
    const y = 150 + row * 48;
    const weekend = col === 0 || col === 6;
    // The disc must be added before its number, or it would cover the digits. Its centre sits 10
    // above y because y is the baseline, not the middle of the text.
    if (closed.has(d)) cells.push(`<circle cx="${x}" cy="${y - 10}" r="20" fill="${ORANGE}"/>`);
    // Closed is tested before weekend, so a closed day that fell on a weekend would still get
    // white digits on its disc.
    cells.push(
      t(x, y, 24, closed.has(d) ? '#FFFFFF' : weekend ? GREY : TEXT, String(d), 'text-anchor="middle"'),
    );
  }
  // The weekday letters use the same 80 + 98 per column spacing as the cells, so the two must
  // change together. The cells come last to lie on top of the white board.
  return {
    file: mm ? 'introduction_tw2d_set_second_mm.png' : 'introduction_tw2d_set_second.png',
    width: 750,
    height: 470,
    svg:
      '<rect width="750" height="470" rx="24" fill="#FFFFFF" stroke="#F0F0F0" stroke-width="4"/>' +
      t(40, 62, 32, TEXT, mm ? 'ရုံးပိတ်ရက်များ' : 'Holiday schedule', 'font-weight="700"') +
      t(710, 62, 28, ORANGE, 'TWSE ›', 'text-anchor="end" font-weight="700"') +
      ['S', 'M', 'T', 'W', 'T', 'F', 'S']
        .map((w, i) => t(80 + i * 98, 106, 22, GREY, w, 'text-anchor="middle"'))
        .join('') +
      cells.join(''),
  };
}

/**
 * Pictures with wording come in pairs, false for English and true for Burmese. The five-day strip
 * takes no language and is drawn once.
 */
const PICTURES: Picture[] = [
  errorGrey(),
  tw2dTop(false),
  tw2dTop(true),
  tw2dSecond(),
  twseTop(false),
  twseTop(true),
  twseSecond(false),
  twseSecond(true),
];

await drawPictures(PICTURES);
