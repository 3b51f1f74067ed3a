// The profile pages' pictures: `npx tsx tools/pictures/profile_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

/**
 * Builds a whole document with its own root tag, which the drawing code then uses unchanged. The
 * viewport is sized from the picture entry, so w and h must match that entry's width and height; a
 * smaller entry would crop the drawing.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

interface Tones {
  disc: string;
  skin: string;
  hair: string;
  shirt: string;
}

const MAN: Tones = { disc: '#DCEBFF', skin: '#FFD7B5', hair: '#3B3B4F', shirt: '#306BFF' };
const WOMAN: Tones = { disc: '#FFE3EC', skin: '#FFD7B5', hair: '#5A3A2E', shirt: '#FF6F9A' };
/**
 * Shared by both portraits, so the grey man and woman differ in hair shape alone.
 */
const GREY: Tones = { disc: '#EEEEEE', skin: '#D6D6D6', hair: '#A6A6A6', shirt: '#BDBDBD' };

// A head and shoulders on a round disc, 300 units square (shown at 100, three times sharp).
function portrait(t: Tones, woman: boolean): string {
  // Reaches from x 78 to 222, wider than the face's 100 to 200, and is painted before the shirt
  // and face so that it shows only around them. For a man it is empty and adds nothing.
  const longHair = woman
    ? `<path d="M92 150c-6-58 22-96 58-96s64 38 58 96c-2 30 6 52 14 66H78c8-14 16-36 14-66z" fill="${t.hair}"/>`
    : '';
  // Painted last, over the forehead, because the face ellipse starts at y 76 and would otherwise
  // hide the hairline.
  const fringe = woman
    ? `<path d="M100 128c6-38 28-58 50-58s46 20 52 58c-22-4-44-18-54-36-8 18-26 32-48 36z" fill="${t.hair}"/>`
    : `<path d="M102 124c-2-40 20-62 48-62s52 22 48 62c-6-14-14-24-22-28-16 10-44 10-62 0-6 6-10 16-12 28z" fill="${t.hair}"/>`;
  // Later shapes cover earlier ones. The neck spans y 176 to 216, so it runs under the chin (188)
  // and over the collar (210) without a gap. The clip leaves the corners outside the disc
  // transparent. Its fixed id can repeat between portraits because each picture is drawn in a page
  // of its own.
  return svg(
    300,
    300,
    `<defs><clipPath id="c"><circle cx="150" cy="150" r="150"/></clipPath></defs>
     <g clip-path="url(#c)">
       <rect width="300" height="300" fill="${t.disc}"/>
       ${longHair}
       <path d="M40 300c6-58 52-90 110-90s104 32 110 90z" fill="${t.shirt}"/>
       <rect x="132" y="176" width="36" height="40" rx="14" fill="${t.skin}"/>
       <ellipse cx="150" cy="132" rx="50" ry="56" fill="${t.skin}"/>
       ${fringe}
     </g>`,
  );
}

// The sex marks under the portraits, 84 units square (shown at 28).
function sexIcon(color: string, woman: boolean): string {
  // The man's arrow shaft begins at (47, 37), on the ring's edge: a radius of 14 at 45 degrees is
  // about 9.9 each way from (37, 47).
  const mark = woman
    ? `<circle cx="42" cy="34" r="14" fill="none" stroke="#FFFFFF" stroke-width="5"/>
       <path d="M42 48v20M33 59h18" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`
    : `<circle cx="37" cy="47" r="14" fill="none" stroke="#FFFFFF" stroke-width="5"/>
       <path d="M47 37 62 22M50 22h12v12" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(84, 84, `<circle cx="42" cy="42" r="40" fill="${color}"/>${mark}`);
}

/**
 * No entry sets a scale, so one unit becomes one pixel and the sizes here are the final file
 * sizes.
 */
const PICTURES: Picture[] = [
  { file: 'avatar_man.png', width: 300, height: 300, svg: portrait(MAN, false) },
  { file: 'avatar_man_grey.png', width: 300, height: 300, svg: portrait(GREY, false) },
  { file: 'avatar_woman.png', width: 300, height: 300, svg: portrait(WOMAN, true) },
  { file: 'avatar_woman_grey.png', width: 300, height: 300, svg: portrait(GREY, true) },
  { file: 'icon_man.png', width: 84, height: 84, svg: sexIcon('#306BFF', false) },
  { file: 'icon_man_grey.png', width: 84, height: 84, svg: sexIcon('#CCCCCC', false) },
  { file: 'icon_woman.png', width: 84, height: 84, svg: sexIcon('#FF6F9A', true) },
  { file: 'icon_woman_grey.png', width: 84, height: 84, svg: sexIcon('#CCCCCC', true) },
  {
    // The nickname field's refresh: two grey arrows chasing round a circle.
    file: 'icon_loading.png',
    width: 66,
    height: 66,
    svg: svg(
      66,
      66,
      `<g fill="none" stroke="#999999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
         <path d="M52 26A21 21 0 0 0 14 28"/><path d="M53 14v12H41"/>
         <path d="M14 40a21 21 0 0 0 38-2"/><path d="M13 52V40h12"/>
       </g>`,
    ),
  },
  {
    // The preview's camera badge: a white camera on an orange disc.
    file: 'icon_photo.png',
    width: 84,
    height: 84,
    svg: svg(
      84,
      84,
      `<circle cx="42" cy="42" r="40" fill="#FFA200" stroke="#FFFFFF" stroke-width="4"/>
       <path d="M22 32h9l4-6h14l4 6h9v26H22z" fill="#FFFFFF"/>
       <circle cx="42" cy="45" r="8" fill="#FFA200"/><circle cx="42" cy="45" r="4.5" fill="#FFFFFF"/>`,
    ),
  },
  {
    // The success pill's tick: a white ring with a white tick, for the dark pill.
    file: 'ic_correct_44.webp',
    width: 132,
    height: 132,
    svg: svg(
      132,
      132,
      `<circle cx="66" cy="66" r="56" fill="#34C759"/>
       <path d="M40 67 58 85 93 48" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
];

// Runs as soon as the module loads and overwrites files of the same name. Pictures are written one
// by one, so a failure midway keeps those already written.
await drawPictures(PICTURES);
