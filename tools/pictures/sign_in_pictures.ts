// The sign-in pages' pictures, written as WebP: `npx tsx tools/pictures/sign_in_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Icons are drawn at three times their 18- to 44-unit size, so they stay sharp on dense screens.
const PICTURES: Picture[] = [
  {
    // The soft header behind both sign-in pages: warm light at the top fading to white.
    file: 'ic_loging_background.webp',
    width: 1125,
    height: 900,
    svg: svg(
      1125,
      900,
      `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFE3B0"/><stop offset="0.55" stop-color="#FFF4E0"/>
          <stop offset="1" stop-color="#FFFFFF"/>
        </linearGradient>
        <radialGradient id="r1" cx="0.85" cy="0.1" r="0.45">
          <stop offset="0" stop-color="#FFC85C" stop-opacity="0.55"/><stop offset="1" stop-color="#FFC85C" stop-opacity="0"/>
        </radialGradient>
        <radialGradient id="r2" cx="0.1" cy="0.35" r="0.4">
          <stop offset="0" stop-color="#FFB74D" stop-opacity="0.25"/><stop offset="1" stop-color="#FFB74D" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="1125" height="900" fill="url(#g)"/>
      <rect width="1125" height="900" fill="url(#r1)"/>
      <rect width="1125" height="900" fill="url(#r2)"/>
      <g fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="6">
        <circle cx="930" cy="170" r="120"/><circle cx="930" cy="170" r="190"/>
      </g>
      <g fill="#FFA200" fill-opacity="0.18">
        <circle cx="760" cy="300" r="26"/><circle cx="1040" cy="360" r="16"/><circle cx="860" cy="420" r="10"/>
      </g>`,
    ),
  },
  {
    // The country button's arrow: a grey chevron pointing down.
    file: 'ic_ssbf_return_x_36.webp',
    width: 54,
    height: 54,
    svg: svg(
      54,
      54,
      `<path d="M15 21 27 33 39 21" fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // The clear button of the text fields: a grey disc with a white cross.
    file: 'ic_error_24.webp',
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      `<circle cx="36" cy="36" r="33" fill="#CCCCCC"/>
       <path d="M25 25 47 47M47 25 25 47" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'ic_the_selected_dl.webp',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="#FFA200"/>
       <path d="M13 24.5 20.5 32 35 17" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'ic_the_selected_dl_grey.webp',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<circle cx="24" cy="24" r="20.5" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="3"/>`),
  },
  {
    // Our own marks for the providers: a letter on a round badge in each one's colours.
    file: 'ic_google.webp',
    width: 132,
    height: 132,
    svg: svg(
      132,
      132,
      `<circle cx="66" cy="66" r="64" fill="#FFFFFF" stroke="#E6E6E6" stroke-width="3"/>
       <g fill="none" stroke-width="13">
         <path d="M94 50A32 32 0 0 0 38 52" stroke="#EA4335"/>
         <path d="M38 52A32 32 0 0 0 38 80" stroke="#FBBC05"/>
         <path d="M38 80A32 32 0 0 0 92 86" stroke="#34A853"/>
         <path d="M92 86A32 32 0 0 0 98 66H68" stroke="#4285F4"/>
       </g>`,
    ),
  },
  {
    file: 'ic_facebook.webp',
    width: 132,
    height: 132,
    svg: svg(
      132,
      132,
      `<circle cx="66" cy="66" r="64" fill="#1877F2"/>
       <path d="M74 132V84h16l3-19H74V53c0-6 3-10 11-10h9V27c-3-1-9-1-14-1-15 0-25 9-25 25v14H39v19h16v48z" fill="#FFFFFF"/>`,
    ),
  },
  {
    file: 'ic_apple.webp',
    width: 132,
    height: 132,
    svg: svg(
      132,
      132,
      `<circle cx="66" cy="66" r="64" fill="#111111"/>
       <path d="M66 46c-9-8-25-6-31 7-6 12-2 30 6 42 5 7 10 12 16 11 5-1 6-3 10-3s5 2 10 3c6 1 11-5 15-11 3-4 5-9 6-12-9-4-12-16-6-24 2-3 4-5 6-6-6-8-17-10-25-6-3 1-5 2-7-1z" fill="#FFFFFF"/>
       <path d="M67 40c0-9 6-15 14-16 1 9-6 16-14 16z" fill="#FFFFFF"/>`,
    ),
  },
];

await drawPictures(PICTURES);
