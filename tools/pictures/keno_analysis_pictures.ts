// The Keno analysis cards' pictures: `npx tsx tools/pictures/keno_analysis_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

/**
 * The face of both cards, stretched over the 55 × 55 tile and the wide detail card alike: white
 * warming to a pale orange at the top right, with two soft rings there. Nothing in it must look
 * wrong when stretched, so it has no straight edges or text.
 */
const background =
  `<defs>` +
  `<linearGradient id="face" x1="0" y1="1" x2="1" y2="0">` +
  `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.6" stop-color="#FFFCF6"/>` +
  `<stop offset="1" stop-color="#FFF1DA"/></linearGradient>` +
  `<radialGradient id="glow" cx="1" cy="0" r="0.7">` +
  `<stop offset="0" stop-color="#FFE2B0" stop-opacity="0.55"/>` +
  `<stop offset="1" stop-color="#FFE2B0" stop-opacity="0"/></radialGradient></defs>` +
  `<rect width="690" height="360" fill="url(#face)"/>` +
  `<rect width="690" height="360" fill="url(#glow)"/>` +
  `<circle cx="640" cy="30" r="120" fill="none" stroke="#FFD591" stroke-opacity="0.35" stroke-width="10"/>` +
  `<circle cx="640" cy="30" r="190" fill="none" stroke="#FFD591" stroke-opacity="0.2" stroke-width="6"/>`;

/** The tile's icon: an orange card of lines with a magnifier over its corner, 22 × 22. */
const detail =
  `<rect x="3" y="2" width="13" height="17" rx="2.2" fill="#FFF0D6" stroke="#FFA200" stroke-width="1.6"/>` +
  `<rect x="6" y="6" width="7" height="1.6" rx="0.8" fill="#FFA200"/>` +
  `<rect x="6" y="9.4" width="5" height="1.6" rx="0.8" fill="#FFA200"/>` +
  `<circle cx="15" cy="15" r="3.6" fill="#FFFFFF" stroke="#FFA200" stroke-width="1.6"/>` +
  `<line x1="17.6" y1="17.6" x2="20.2" y2="20.2" stroke="#FFA200" stroke-width="1.8" stroke-linecap="round"/>`;

/** The card's close icon: four grey corners pointing in (leave the enlarged view), 22 × 22. */
const corner = (x: number, y: number, dx: number, dy: number) =>
  `<polyline points="${x + dx * 5},${y} ${x},${y} ${x},${y + dy * 5}" fill="none" stroke="#B3B3B3" ` +
  `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<line x1="${x}" y1="${y}" x2="${x + dx * 4.5}" y2="${y + dy * 4.5}" stroke="#B3B3B3" stroke-width="1.8" ` +
  `stroke-linecap="round"/>`;
const shrink = corner(8, 8, -1, -1) + corner(14, 8, 1, -1) + corner(8, 14, -1, 1) + corner(14, 14, 1, 1);

const pictures: Picture[] = [
  { file: 'keno_bs_background.png', width: 690, height: 360, svg: background },
  { file: 'detail.png', width: 22, height: 22, svg: detail, scale: 3 },
  { file: 'xq_full_screen_grey.png', width: 22, height: 22, svg: shrink, scale: 3 },
];

await drawPictures(pictures);
