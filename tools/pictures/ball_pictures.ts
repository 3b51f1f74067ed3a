// The number balls of the support list and the chat rooms: `npx tsx tools/pictures/ball_pictures.ts`.
import { drawPictures, type Picture } from './rasterise';

/** A lit sphere, 28 units square: a light top left, a darker rim, and a soft shine. */
function ball(file: string, light: string, base: string, rim: string): Picture {
  const id = file.replace(/\W/g, '');
  return {
    file,
    width: 28,
    height: 28,
    scale: 3,
    svg:
      `<defs><radialGradient id="${id}" cx="0.36" cy="0.3" r="0.75">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${base}"/>` +
      `<stop offset="1" stop-color="${rim}"/></radialGradient></defs>` +
      `<circle cx="14" cy="14" r="13.5" fill="url(#${id})"/>` +
      '<ellipse cx="10.5" cy="7.5" rx="5" ry="2.6" fill="#FFFFFF" opacity="0.35" transform="rotate(-25 10.5 7.5)"/>',
  };
}

const pictures: Picture[] = [
  ball('ball_blue.png', '#7FA6FF', '#306BFF', '#1D48C0'),
  ball('ball_red.png', '#FF9A9A', '#FF5252', '#C93131'),
  ball('ball_orange.png', '#FFD27A', '#FFA200', '#D07E00'),
  ball('ball_grey.png', '#DADADA', '#B3B3B3', '#8C8C8C'),
];

await drawPictures(pictures);
