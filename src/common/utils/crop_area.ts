/** A rectangle in the cropper's canvas, in CSS pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the picture to keep, in whole pixels of the picture itself. */
export type CropArea = Rect;

export interface Size {
  width: number;
  height: number;
}

/**
 * How the cropper draws the picture: the 2-D matrix [a, b, c, d, e, f] applied about the picture's
 * centre, so a picture point p lands at M·(p − centre) + centre + (e, f) on the canvas.
 */
export type PictureTransform = readonly [number, number, number, number, number, number];

type Point = readonly [number, number];

function toCanvas([px, py]: Point, m: PictureTransform, natural: Size): Point {
  const [a, b, c, d, e, f] = m;
  const cx = natural.width / 2;
  const cy = natural.height / 2;
  const dx = px - cx;
  const dy = py - cy;
  return [a * dx + c * dy + cx + e, b * dx + d * dy + cy + f];
}

function toPicture([qx, qy]: Point, m: PictureTransform, natural: Size): Point | undefined {
  const [a, b, c, d, e, f] = m;
  const det = a * d - b * c;
  if (!Number.isFinite(det) || det === 0) return undefined;
  const cx = natural.width / 2;
  const cy = natural.height / 2;
  const dx = qx - cx - e;
  const dy = qy - cy - f;
  return [(d * dx - c * dy) / det + cx, (a * dy - b * dx) / det + cy];
}

function boundingBox(points: readonly Point[]): Rect {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

const corners = ({ x, y, width, height }: Rect): Point[] => [
  [x, y],
  [x + width, y],
  [x, y + height],
  [x + width, y + height],
];

/** Where the whole picture lies on the canvas. */
export function pictureRect(m: PictureTransform, natural: Size): Rect {
  const whole = { x: 0, y: 0, width: natural.width, height: natural.height };
  return boundingBox(corners(whole).map((p) => toCanvas(p, m, natural)));
}

/**
 * The picture pixels under the selection, cut to the picture's edges and rounded outwards to
 * whole pixels. Nothing when the selection covers no pixel or the transform cannot be undone.
 */
export function cropAreaOf(selection: Rect, m: PictureTransform, natural: Size): CropArea | undefined {
  if (!(natural.width > 0 && natural.height > 0)) return undefined;
  if (!(selection.width > 0 && selection.height > 0)) return undefined;
  const mapped: Point[] = [];
  for (const q of corners(selection)) {
    const p = toPicture(q, m, natural);
    if (!p) return undefined;
    mapped.push(p);
  }
  const box = boundingBox(mapped);
  // A hair beyond a whole pixel is the arithmetic, not the user's choice.
  const left = Math.max(0, Math.floor(box.x + 1e-6));
  const top = Math.max(0, Math.floor(box.y + 1e-6));
  const right = Math.min(natural.width, Math.ceil(box.x + box.width - 1e-6));
  const bottom = Math.min(natural.height, Math.ceil(box.y + box.height - 1e-6));
  if (right <= left || bottom <= top) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A selection of `coverage` of the picture's shown size, centred on it. */
export function centredSelection(picture: Rect, coverage: number): Rect {
  const width = picture.width * coverage;
  const height = picture.height * coverage;
  return {
    x: picture.x + (picture.width - width) / 2,
    y: picture.y + (picture.height - height) / 2,
    width,
    height,
  };
}
