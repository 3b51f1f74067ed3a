import type { CropArea, Size } from './crop_area';
import { MAX_UPLOAD_BODY_BYTES } from './qn_upload/upload_axios';

// Formats a canvas writes everywhere; anything else is written as JPEG.
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const JPEG = 'image/jpeg';
const JPEG_QUALITY = 0.92;

/**
 * The longest side of an uploaded avatar, in pixels. The largest place an avatar is drawn is the
 * chat's enlarged avatar, a square as wide as the screen: 375 design units, 1125 pixels at a
 * pixel ratio of 3. Everywhere else it is at most 123 units wide.
 */
export const AVATAR_MAX_SIDE = 1125;

/** The type a cropped picture is written in: the file's own where the canvas can write it. */
export function croppedType(type: string): string {
  return KEPT_TYPES.has(type) ? type : JPEG;
}

/** The size an area is written at: its own, or scaled down so its longer side is `max`. */
export function scaledSize(area: Size, max: number = AVATAR_MAX_SIDE): Size {
  const longer = Math.max(area.width, area.height);
  if (longer <= max) return { width: area.width, height: area.height };
  const scale = max / longer;
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

// Vector pictures draw at any size and may carry scripts; an avatar is a photo.
const VECTOR_TYPES = new Set(['image/svg+xml']);

/**
 * The size of the picture a file holds, or null when it holds none that can be decoded (text
 * named ".png", random bytes, an SVG).
 */
export async function readPicture(file: Blob): Promise<Size | null> {
  if (VECTOR_TYPES.has(file.type)) return null;
  try {
    // Upright, as the cropper shows it and the crop reads it.
    const picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = { width: picture.width, height: picture.height };
    picture.close();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch {
    return null;
  }
}

function writeCanvas(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
}

/**
 * Cuts `area` out of the picture, scaled down to at most `AVATAR_MAX_SIDE` on its longer side.
 * The picture is read upright, as the cropper shows it. A result too large to upload in its own
 * format is written again as JPEG. Rejects when the picture cannot be read or the result cannot
 * be written within the upload's bound.
 */
export async function cropImageFile(file: File, area: CropArea): Promise<File> {
  const picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  try {
    const out = scaledSize(area);
    canvas.width = out.width;
    canvas.height = out.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2-D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
    let type = croppedType(file.type);
    let blob = await writeCanvas(canvas, type);
    if (blob && blob.size > MAX_UPLOAD_BODY_BYTES && type !== JPEG) {
      type = JPEG;
      blob = await writeCanvas(canvas, type);
    }
    // A canvas too large for the device gives no picture at all.
    if (!blob) throw new Error('the cropped picture could not be written');
    if (blob.size > MAX_UPLOAD_BODY_BYTES) throw new Error('the cropped picture is too large');
    return new File([blob], file.name || 'photo', { type: blob.type || type });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
    picture.close();
  }
}
