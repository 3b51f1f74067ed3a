// The formula plans' icons: `npx tsx tools/pictures/plan_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

const round = 'stroke-linecap="round" stroke-linejoin="round"';

/** A hit: a red stamp with a white tick, 18 × 18. */
const hit =
  `<circle cx="9" cy="9" r="8.2" fill="#FF5252"/>` +
  `<circle cx="9" cy="9" r="6.4" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="0.8"/>` +
  `<polyline points="5.4,9.3 8,11.8 12.8,6.6" fill="none" stroke="#FFFFFF" stroke-width="1.9" ${round}/>`;

/** A miss: a grey ring with a grey cross, 18 × 18. */
const miss =
  `<circle cx="9" cy="9" r="7.6" fill="#F5F5F5" stroke="#B3B3B3" stroke-width="1.3"/>` +
  `<path d="M6.3 6.3 L11.7 11.7 M11.7 6.3 L6.3 11.7" stroke="#B3B3B3" stroke-width="1.7" ${round}/>`;

/** The cards' small down arrow, 10 × 10. */
const arrow = `<polyline points="2,3.6 5,6.6 8,3.6" fill="none" stroke="#B3B3B3" stroke-width="1.5" ${round}/>`;

/** Change: two white arrows chasing round a circle, 18 × 18. */
const change =
  `<path d="M14.2 7.2 A5.6 5.6 0 0 0 4 6.2" fill="none" stroke="#FFFFFF" stroke-width="1.7" ${round}/>` +
  `<polyline points="14.6,3.6 14.4,7.4 10.7,7" fill="none" stroke="#FFFFFF" stroke-width="1.7" ${round}/>` +
  `<path d="M3.8 10.8 A5.6 5.6 0 0 0 14 11.8" fill="none" stroke="#FFFFFF" stroke-width="1.7" ${round}/>` +
  `<polyline points="3.4,14.4 3.6,10.6 7.3,11" fill="none" stroke="#FFFFFF" stroke-width="1.7" ${round}/>`;

/** Copy: a sheet over another, 16 × 16, in the given colour. */
const copy = (color: string) =>
  `<rect x="5.2" y="5.2" width="8.6" height="8.6" rx="1.6" fill="none" stroke="${color}" stroke-width="1.5"/>` +
  `<path d="M10.8 2.6 H4.2 A1.6 1.6 0 0 0 2.6 4.2 V10.8" fill="none" stroke="${color}" stroke-width="1.5" ${round}/>`;

/** Get more: an arrow leaving a box, white, 16 × 16. */
const more =
  `<path d="M8.6 2.8 H4.2 A1.6 1.6 0 0 0 2.6 4.4 V11.8 A1.6 1.6 0 0 0 4.2 13.4 H11.6 A1.6 1.6 0 0 0 13.2 11.8 V7.4" ` +
  `fill="none" stroke="#FFFFFF" stroke-width="1.5" ${round}/>` +
  `<path d="M7.4 8.6 L13.4 2.6 M9.8 2.6 H13.4 V6.2" fill="none" stroke="#FFFFFF" stroke-width="1.5" ${round}/>`;

/** The sheets' close icon: a grey cross, 20 × 20. */
const close = `<path d="M5 5 L15 15 M15 5 L5 15" stroke="#999999" stroke-width="1.8" ${round}/>`;

const pictures: Picture[] = [
  { file: 'plan_hit.png', width: 18, height: 18, svg: hit, scale: 3 },
  { file: 'plan_miss.png', width: 18, height: 18, svg: miss, scale: 3 },
  { file: 'plan_arrow_down.png', width: 10, height: 10, svg: arrow, scale: 3 },
  { file: 'plan_change.png', width: 18, height: 18, svg: change, scale: 3 },
  { file: 'plan_copy.png', width: 16, height: 16, svg: copy('#333333'), scale: 3 },
  { file: 'plan_copy_white.png', width: 16, height: 16, svg: copy('#FFFFFF'), scale: 3 },
  { file: 'plan_get_more.png', width: 16, height: 16, svg: more, scale: 3 },
  { file: 'plan_close.png', width: 20, height: 20, svg: close, scale: 3 },
];

await drawPictures(pictures);
