// The Keno play sheet's pictures: `npx tsx tools/pictures/keno_plan_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

/**
 * Behind the chosen play: a pale orange wash fading out to the right, with a thin orange edge at
 * the left. Stretched over the whole row, so it has no shapes that stretching would bend.
 */
const chosenRow =
  `<defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="0">` +
  `<stop offset="0" stop-color="#FFA200" stop-opacity="0.16"/>` +
  `<stop offset="0.7" stop-color="#FFA200" stop-opacity="0.05"/>` +
  `<stop offset="1" stop-color="#FFA200" stop-opacity="0"/></linearGradient></defs>` +
  `<rect width="1125" height="150" fill="url(#wash)"/>` +
  `<rect width="9" height="150" fill="#FFA200" fill-opacity="0.8"/>`;

const pictures: Picture[] = [
  { file: 'keno_plan_play_selected.webp', width: 1125, height: 150, svg: chosenRow },
];

await drawPictures(pictures);
