/*
 * Draws a synthetic photo once per image type, then times cropImageFile on a centred part of it.
 * The photo is made before the clock starts, so the first call for a type takes longer overall but
 * its ms does not include the drawing.
 */
import { cropImageFile } from '../../src/common/utils/crop_image_file';

// The app's own crop of a phone-sized photo, timed in the page: decode, cut, encode.
export interface CropResult {
  ms: number;
  /**
   * The size asked for, not one read back from the cropped file; only bytes comes from the result.
   */
  width: number;
  height: number;
  bytes: number;
}

declare global {
  interface Window {
    benchReady: Promise<void>;
    benchCropPhoto(type: string, part: number): Promise<CropResult>;
  }
}

const WIDTH = 4000;
const HEIGHT = 3000;
const photos = new Map<string, File>();

/** A 4000 x 3000 photo with gradients and fine noise, so the encoder has real work to do. */
async function photo(type: string): Promise<File> {
  const held = photos.get(type);
  if (held) return held;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, WIDTH, HEIGHT);
  sky.addColorStop(0, '#3a7bd5');
  sky.addColorStop(0.5, '#f6d365');
  sky.addColorStop(1, '#fda085');
  g.fillStyle = sky;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const noise = g.getImageData(0, 0, WIDTH, 200);
  // Changes red alone, the same way on every run: i = 4 adds 120. The mask wraps sums past 255,
  // where the pixel array would clamp them. The products stay under 2^53, so their low bits are
  // exact.
  for (let i = 0; i < noise.data.length; i += 4)
    noise.data[i] = (noise.data[i] + ((i * 2654435761) >>> 24)) & 255;
  for (let y = 0; y < HEIGHT; y += 200) g.putImageData(noise, 0, y);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.92));
  const file = new File([blob], `photo.${type.split('/')[1]}`, { type });
  photos.set(type, file);
  return file;
}

window.benchCropPhoto = async (type, part) => {
  const file = await photo(type);
  const width = Math.round(WIDTH * part);
  const height = Math.round(HEIGHT * part);
  // With part 0.5 the area is 2000 x 1500 at x 1000, y 750; part 1 takes the whole photo from 0,
  // 0.
  const area = { x: Math.round((WIDTH - width) / 2), y: Math.round((HEIGHT - height) / 2), width, height };
  const start = performance.now();
  const cropped = await cropImageFile(file, area);
  const ms = performance.now() - start;
  return { ms, width, height, bytes: cropped.size };
};

window.benchReady = Promise.resolve();
