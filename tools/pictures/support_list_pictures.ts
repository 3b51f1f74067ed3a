// The support list's background, day arrows and rank badges:
// `npx tsx tools/pictures/support_list_pictures.ts` (its number balls: ball_pictures.ts).
import { drawPictures, PICTURE_FONT, type Picture } from './rasterise';

const ORANGE = '#FFA200';

/**
 * Across the top of the page, 375 × 240: a deep blue wash with soft rings, a row of rising bars
 * and a podium at the right. The day header and the white panel cover its lower part, so the
 * figures sit in the band under the back arrow, and the foot fades into the page's grey.
 */
const background = `<defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#1D48C0"/>
      <stop offset="0.6" stop-color="#306BFF"/>
      <stop offset="1" stop-color="#6F97FF"/>
    </linearGradient>
    <linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F5F5F5" stop-opacity="0"/>
      <stop offset="1" stop-color="#F5F5F5"/>
    </linearGradient>
  </defs>
  <rect width="375" height="240" fill="url(#wash)"/>
  <circle cx="50" cy="30" r="80" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="340" cy="10" r="60" fill="#FFFFFF" opacity="0.08"/>
  <g fill="#FFFFFF" opacity="0.22">
    <rect x="30" y="88" width="14" height="22" rx="3"/>
    <rect x="52" y="74" width="14" height="36" rx="3"/>
    <rect x="74" y="80" width="14" height="30" rx="3"/>
    <rect x="96" y="62" width="14" height="48" rx="3"/>
  </g>
  <g transform="translate(248 52)">
    <rect x="0" y="30" width="30" height="28" rx="3" fill="#DCE6FF"/>
    <rect x="30" y="14" width="32" height="44" rx="3" fill="#FFFFFF"/>
    <rect x="62" y="38" width="30" height="20" rx="3" fill="#C4D4FF"/>
    <circle cx="46" cy="2" r="9" fill="${ORANGE}"/>
    <circle cx="15" cy="19" r="7" fill="#C9D0DB"/>
    <circle cx="77" cy="27" r="7" fill="#D99152"/>
    <text x="46" y="42" font-size="18" font-weight="700" fill="#306BFF" text-anchor="middle" ${PICTURE_FONT}>1</text>
  </g>
  <rect y="150" width="375" height="90" fill="url(#foot)"/>`;

/** An arrow in a pale orange disc, 22 units square; `left` points it left. */
function arrow(file: string, left: boolean): Picture {
  const path = left ? 'M13 6.5 8.5 11l4.5 4.5' : 'M9 6.5 13.5 11 9 15.5';
  return {
    file,
    width: 22,
    height: 22,
    scale: 3,
    svg:
      '<circle cx="11" cy="11" r="10.5" fill="#FFF1D6"/>' +
      `<path d="${path}" fill="none" stroke="${ORANGE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  };
}

/** A medal, 28 units square: ribbon tails behind a ringed disc, with the rank on it when given. */
function medal(file: string, face: string, ring: string, ribbon: string, rank?: string): Picture {
  return {
    file,
    width: 28,
    height: 28,
    scale: 3,
    svg:
      `<path d="M8 15 4 26l5-2 3 4 3-9Z M20 15l4 11-5-2-3 4-3-9Z" fill="${ribbon}"/>` +
      `<circle cx="14" cy="12" r="10.5" fill="${ring}"/>` +
      `<circle cx="14" cy="12" r="8" fill="${face}"/>` +
      (rank
        ? `<text x="14" y="16.2" font-size="11.5" font-weight="700" fill="#FFFFFF" text-anchor="middle" ${PICTURE_FONT}>${rank}</text>`
        : ''),
  };
}

const pictures: Picture[] = [
  { file: 'support_list_page_bg.png', width: 375, height: 240, svg: background, scale: 2 },
  arrow('support_list_left.png', true),
  arrow('support_list_right.png', false),
  medal('support_list_ball_1st.png', '#FFB92E', '#FFD778', '#FF5252', '1'),
  medal('support_list_ball_2nd.png', '#A9B3C2', '#D5DBE4', '#306BFF', '2'),
  medal('support_list_ball_3rd.png', '#D08A4E', '#EDBB8C', '#34C759', '3'),
  medal('support_list_ball_grey.png', '#B3B3B3', '#D6D6D6', '#CCCCCC'),
];

await drawPictures(pictures);
