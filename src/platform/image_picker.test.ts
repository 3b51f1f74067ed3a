import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { grantedCropPermission } from './crop_permission';
import { ImagePickError, nativeImagePicker, webImagePicker, type ImageSource } from './image_picker';
import { CAMERA, type NativePlugins } from './native_plugins';
import { ports, resetPorts } from './ports';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
} from './testing/recorded_plugins';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/**
 * Must run while a pick is open, since it needs the field in the page. `files` is redefined on the
 * element because its own setter takes only a FileList. A file fires "change" and null fires
 * "cancel", the two events that settle a pick.
 */
function choose(file: File | null): void {
  const field = input()!;
  Object.defineProperty(field, 'files', { value: file ? [file] : [], configurable: true });
  field.dispatchEvent(new Event(file ? 'change' : 'cancel'));
}

describe('the browser picker', () => {
  let clicks: number;
  beforeEach(() => {
    clicks = 0;
    // Counts the click without opening a file dialog.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => void clicks++);
  });
  afterEach(() => document.querySelectorAll('input').forEach((i) => i.remove()));

  it.each<[ImageSource, string | null]>([
    ['album', null],
    ['camera', 'environment'],
  ])(
    '%s: a picture field opened at once, the chosen file given, the field gone after',
    async (source, capture) => {
      const picked = webImagePicker.pickImage(source);
      expect(input()?.accept).toBe('image/*');
      expect(input()?.getAttribute('capture')).toBe(capture);
      // Checked before anything is awaited: browsers open a file dialog only during a user's
      // gesture, so the click has to happen inside the pickImage call itself.
      expect(clicks).toBe(1);
      const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
      choose(file);
      await expect(picked).resolves.toBe(file);
      expect(input()).toBeNull();
    },
  );

  it('a cancelled choice gives nothing', async () => {
    const picked = webImagePicker.pickImage('album');
    choose(null);
    await expect(picked).resolves.toBeUndefined();
    expect(input()).toBeNull();
  });

  it('a new pick gives up the one left open; only one field is ever in the page', async () => {
    const first = webImagePicker.pickImage('album');
    const second = webImagePicker.pickImage('camera');
    // The second pickImage call finishes the first pick with undefined before adding its own
    // field, so nobody is left waiting on a field that is gone.
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    const file = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    choose(file);
    await expect(second).resolves.toBe(file);
  });
});

describe('the camera plugin', () => {
  let log: PluginCallLog;
  afterEach(() => {
    restoreNativePlugins();
    vi.unstubAllGlobals();
  });

  // Each call starts a fresh log, so a test that calls it twice sees only the later plugin's
  // calls.
  function camera(getPhoto: NativePlugins['camera']['getPhoto'], missing: string[] = []) {
    log = new PluginCallLog();
    installNativePlugins(
      { camera: recordedPlugin<NativePlugins['camera']>(CAMERA, log, { getPhoto }) },
      missing,
    );
  }

  it.each<[ImageSource, string]>([
    ['camera', 'CAMERA'],
    ['album', 'PHOTOS'],
  ])('%s asks for %s and reads the picture back as a file', async (source, asked) => {
    camera(async () => ({
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg',
      format: 'jpeg',
      saved: false,
    }));
    const fetched = vi.fn(
      async () => new Response(new Uint8Array(5), { headers: { 'content-type': 'image/jpeg' } }),
    );
    vi.stubGlobal('fetch', fetched);
    const file = await nativeImagePicker.pickImage(source);
    expect(log.argsOf(CAMERA, 'getPhoto')).toEqual([
      [{ source: asked, resultType: 'uri', quality: 100, correctOrientation: true }],
    ]);
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpeg');
    // The name is built from the photo's format, the type comes from the response header, and the
    // size is that of the five-byte body.
    expect([file?.name, file?.type, file?.size]).toEqual(['photo.jpeg', 'image/jpeg', 5]);
  });

  it('a cancel gives nothing; a failure rejects with the code alone', async () => {
    // This error has no code: a cancel is recognised by "cancel" in the message, in either case.
    camera(async () => Promise.reject(Object.assign(new Error('User cancelled photos app'), {})));
    await expect(nativeImagePicker.pickImage('album')).resolves.toBeUndefined();
    camera(async () =>
      Promise.reject(Object.assign(new Error('secret path /data/x'), { code: 'NO_CAMERA' })),
    );
    const failed = nativeImagePicker.pickImage('camera');
    await expect(failed).rejects.toThrow(ImagePickError);
    // The anchored pattern proves that the path in the plugin's message did not leak into the
    // error.
    await expect(failed).rejects.toThrow(/^NO_CAMERA$/);
  });

  it('a build without the plugin rejects without a call', async () => {
    camera(async () => ({ format: 'jpeg', saved: false }), [CAMERA]);
    await expect(nativeImagePicker.pickImage('camera')).rejects.toThrow(ImagePickError);
    // Availability is checked before getPhoto, so the log stays empty.
    expect(log.calls).toEqual([]);
  });
});

describe('the crop permission', () => {
  afterEach(() => resetPorts());

  it('is granted in the browser, where nothing needs asking', async () => {
    expect(ports.cropPermission).toBe(grantedCropPermission);
    await expect(ports.cropPermission.request()).resolves.toBe(true);
    expect(ports.imagePicker).toBe(webImagePicker);
  });
});
