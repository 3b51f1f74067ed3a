import type { CropArea } from './crop_area';

// Formats a canvas writes everywhere; anything else is written as JPEG.
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const JPEG_QUALITY = 0.92;

/** The type a cropped picture is written in: the file's own where the canvas can write it. */
export function croppedType(type: string): string {
  return KEPT_TYPES.has(type) ? type : 'image/jpeg';
}

/**
 * Cuts `area` out of the picture at its own resolution: one picture pixel is one pixel of the
 * result. The picture is read upright, as the cropper shows it. Rejects when the picture cannot
 * be read or the result cannot be written.
 */
export async function cropImageFile(file: File, area: CropArea): Promise<File> {
  const picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = area.width;
    canvas.height = area.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2-D canvas');
    context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    const type = croppedType(file.type);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
    // A canvas too large for the device gives no picture at all.
    if (!blob) throw new Error('the cropped picture could not be written');
    canvas.width = 0;
    canvas.height = 0;
    return new File([blob], file.name || 'photo', { type: blob.type || type });
  } finally {
    picture.close();
  }
}
