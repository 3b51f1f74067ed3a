import { errorCode } from './native_call';
import { nativePlugins, CAMERA } from './native_plugins';
import { isNative } from './platform_kind';
import { Capacitor } from '@capacitor/core';

/** Where the one picture comes from. */
export type ImageSource = 'camera' | 'album';

export interface ImagePickerPort {
  /**
   * One picture from the camera or the album: a file, or nothing when the user gives none.
   * Rejects when the device cannot give one; the error names no more than its kind.
   */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/** A failed pick; its message is only the plugin's error code, never what the plugin said. */
export class ImagePickError extends Error {
  override readonly name = 'ImagePickError';
}

const CANCELLED = /cancel/i;

function isCancel(err: unknown): boolean {
  const message = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && CANCELLED.test(message);
}

/** The camera plugin: the system camera or photo picker, the picture read back as a file. */
export const nativeImagePicker: ImagePickerPort = {
  async pickImage(source) {
    if (!Capacitor.isPluginAvailable(CAMERA)) throw new ImagePickError(`${CAMERA} is not available`);
    let photo;
    try {
      photo = await nativePlugins.camera.getPhoto({
        source: source === 'camera' ? 'CAMERA' : 'PHOTOS',
        resultType: 'uri',
        quality: 100,
        correctOrientation: true,
      });
    } catch (err) {
      if (isCancel(err)) return undefined;
      throw new ImagePickError(errorCode(err));
    }
    if (!photo.webPath) return undefined;
    const res = await fetch(photo.webPath);
    if (!res.ok) throw new ImagePickError(`HTTP ${res.status}`);
    const bytes = await res.arrayBuffer();
    const format = photo.format || 'jpeg';
    const type = res.headers.get('content-type')?.split(';')[0].trim() || `image/${format}`;
    return new File([bytes], `photo.${format}`, { type });
  },
};

// Only the newest pick is waited for; an older one left open ends as given up.
let pending: { input: HTMLInputElement; finish: (file: File | undefined) => void } | undefined;

/**
 * A file field for pictures, put into the page for the pick and taken out after it. The camera
 * asks for a capture, which phones' browsers offer and desktop browsers treat as a file choice.
 */
export const webImagePicker: ImagePickerPort = {
  pickImage(source) {
    pending?.finish(undefined);
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.dataset.testid = 'image-picker-input';
      input.style.display = 'none';
      const entry = {
        input,
        finish: (file: File | undefined) => {
          if (pending === entry) pending = undefined;
          input.remove();
          resolve(file);
        },
      };
      pending = entry;
      input.addEventListener('change', () => entry.finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => entry.finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export function createImagePickerPort(): ImagePickerPort {
  return isNative() ? nativeImagePicker : webImagePicker;
}
