// The notice page's background: `npx tsx tools/pictures/notice_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

/**
 * Across the top of the notice page, 375 × 225: a warm orange wash that pales towards the
 * bottom, with soft rings and a wave. The white card covers all but its top and its edges, so
 * it carries no figure that would show cut.
 */
const noticeBg = `<defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#FFC24D"/>
      <stop offset="0.55" stop-color="#FFDB94"/>
      <stop offset="1" stop-color="#FFF4DE"/>
    </linearGradient>
  </defs>
  <rect width="375" height="225" fill="url(#wash)"/>
  <circle cx="330" cy="40" r="92" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="330" cy="40" r="62" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="40" cy="205" r="70" fill="#FFFFFF" opacity="0.14"/>
  <path d="M0 170 Q95 135 190 160 T375 150 V225 H0 Z" fill="#FFFFFF" opacity="0.25"/>`;

const pictures: Picture[] = [{ file: 'ic_notice_bg.png', width: 375, height: 225, svg: noticeBg, scale: 2 }];

await drawPictures(pictures);
