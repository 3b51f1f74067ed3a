// The options pages' pictures: `npx tsx tools/pictures/settings_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

const ACCENT = '#FFA200';
const GREY = '#CCCCCC';
const TICK = (stroke: string, width = 6) =>
  `<path d="M18 34.5 29 45.5 49 24" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Icons are 66 units square, shown at 22: three times sharp.
const icon = (file: string, body: string): Picture => ({
  file,
  width: 66,
  height: 66,
  svg: body,
});

// The about page's picture: a stack of lottery balls on the app's orange, 300 square (shown at 150).
const ABOUT = `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FFB833"/><stop offset="1" stop-color="#FF8A00"/>
     </linearGradient>
     <radialGradient id="ball" cx="0.35" cy="0.3" r="0.75">
       <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFE2B0"/>
     </radialGradient>
   </defs>
   <rect x="20" y="20" width="260" height="260" rx="64" fill="url(#bg)"/>
   <circle cx="150" cy="118" r="58" fill="url(#ball)"/>
   <circle cx="94" cy="196" r="42" fill="url(#ball)"/>
   <circle cx="206" cy="196" r="42" fill="url(#ball)"/>
   <g fill="none" stroke="#FF8A00" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
     <path d="M130 102c4-12 36-14 38 4 2 14-38 28-40 44h42"/>
     <ellipse cx="94" cy="196" rx="11" ry="16"/>
     <path d="M194 188l12-8v32"/>
   </g>`;

const PICTURES: Picture[] = [
  // The chosen row: a white tick on an orange disc; the others a grey ring.
  icon('ic_qk_selected.webp', `<circle cx="33" cy="33" r="31" fill="${ACCENT}"/>${TICK('#FFFFFF')}`),
  icon(
    'ic_qk_selected_gray.webp',
    `<circle cx="33" cy="33" r="29.5" fill="#FFFFFF" stroke="${GREY}" stroke-width="3"/>${TICK(GREY, 5)}`,
  ),
  // A group's select box: ticked when every lottery is, open when some are not, plain when folded.
  icon(
    'ic_qk_selected_box_xz.webp',
    `<rect x="3" y="3" width="60" height="60" rx="10" fill="${ACCENT}"/>${TICK('#FFFFFF')}`,
  ),
  icon(
    'ic_qk_selected_gray_zfx.webp',
    `<rect x="4.5" y="4.5" width="57" height="57" rx="9" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="3"/>
     <path d="M20 33h26" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>`,
  ),
  icon(
    'ic_qk_selected_box.webp',
    `<rect x="4.5" y="4.5" width="57" height="57" rx="9" fill="#F2F2F2" stroke="${GREY}" stroke-width="3"/>`,
  ),
  // A group's fold arrow: down while open, right while folded.
  icon(
    'ok_ss_arrow_xx.webp',
    `<path d="M18 26 33 41 48 26" fill="none" stroke="#666666" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'ok_ss_arrow_xy.webp',
    `<path d="M26 18 41 33 26 48" fill="none" stroke="#666666" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The blacklist's remove control: a white cross on a grey disc.
  icon(
    'ic_miss_2d.webp',
    `<circle cx="33" cy="33" r="31" fill="#B3B3B3"/>
     <path d="M23 23 43 43M43 23 23 43" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
  ),
  { file: 'about.png', width: 300, height: 300, svg: ABOUT },
];

await drawPictures(PICTURES);
