import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { KRYLocalizationsScope } from '../localization/kry_localizations_scope';
import { enUS } from '../../redux/locale';
import type { CropArea, Size } from './crop_area';
import { CropImageRoute, type CropRouteHost } from './crop_image_route';
import { Loading } from './loading';
import { MAX_UPLOAD_BODY_BYTES } from './qn_upload/upload_axios';

// The cropper and the canvas need a browser with layout; here they stand in, with the area a
// test sets and the crop a test answers.
const cropperState = vi.hoisted(() => ({
  area: undefined as CropArea | undefined,
  unreadable: undefined as (() => void) | undefined,
}));
vi.mock('./image_cropper', () => ({
  ImageCropper: ({ ref, onUnreadable }: { ref: { current: unknown }; onUnreadable?: () => void }) => {
    ref.current = { area: () => cropperState.area };
    cropperState.unreadable = onUnreadable;
    return <div data-testid="image-cropper" />;
  },
}));
const crop = vi.hoisted(() => ({
  calls: [] as [File, CropArea][],
  fail: false,
  picture: { width: 4000, height: 3000 } as Size | null,
}));
vi.mock('./crop_image_file', () => ({
  cropImageFile: async (file: File, area: CropArea) => {
    crop.calls.push([file, area]);
    if (crop.fail) throw new Error('decode');
    return new File(['cropped'], file.name, { type: file.type });
  },
  readPicture: async () => crop.picture,
}));
const upload = vi.hoisted(() => ({
  calls: [] as Blob[][],
  finish: [] as ((r: string[]) => void)[],
}));
vi.mock('./qn_upload/qn_upload', async (original) => ({
  fitsUpload: (await original<typeof import('./qn_upload/qn_upload')>()).fitsUpload,
  uploadQiNiu: (files: Blob[]) =>
    new Promise<string[]>((resolve) => {
      upload.calls.push(files);
      upload.finish.push(resolve);
    }),
}));

const AREA: CropArea = { x: 10, y: 20, width: 300, height: 150 };
const PHOTO = new File([new Uint8Array(64)], 'photo.png', { type: 'image/png' });

let fakes: FakePorts;
let shown: boolean;
let popped: (string[] | undefined)[];
let overlay: string[];
let toasts: string[];

beforeEach(() => {
  fakes = installFakePorts();
  cropperState.area = AREA;
  crop.calls = [];
  crop.fail = false;
  crop.picture = { width: 4000, height: 3000 };
  cropperState.unreadable = undefined;
  upload.calls = [];
  upload.finish = [];
  shown = true;
  popped = [];
  overlay = [];
  toasts = [];
  vi.spyOn(Loading, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Loading, 'show').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => resetPorts());

function open(file: File = PHOTO) {
  const host: CropRouteHost = { isShown: () => shown, pop: (r) => void popped.push(r) };
  render(
    <KRYLocalizationsScope locale={enUS}>
      <CropImageRoute file={file} host={host} />
    </KRYLocalizationsScope>,
  );
}

const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const submit = async () => {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  await flush();
};
const finishUpload = async (result: string[]) => {
  await act(async () => upload.finish.shift()?.(result));
  await flush();
};

describe('Submit', () => {
  it('with the permission granted, crops to the chosen area and uploads the cropped file under the overlay', async () => {
    open();
    await submit();
    expect(fakes.cropPermission.callsTo('request')).toHaveLength(1);
    expect(crop.calls).toEqual([[PHOTO, AREA]]);
    expect(upload.calls).toHaveLength(1);
    const [sent] = upload.calls[0];
    expect(sent).not.toBe(PHOTO);
    expect(await (sent as File).text()).toBe('cropped');
    expect(overlay).toEqual(['show']);
    await finishUpload(['http://h/files', 'avatar/k.png']);
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(popped).toEqual([['http://h/files', 'avatar/k.png']]);
  });

  it('with the permission refused, uploads the picked file unchanged', async () => {
    fakes.cropPermission.granted = false;
    open();
    await submit();
    expect(crop.calls).toEqual([]);
    expect(upload.calls).toEqual([[PHOTO]]);
  });

  it('with the permission refused and no area yet, still uploads the whole file', async () => {
    fakes.cropPermission.granted = false;
    cropperState.area = undefined;
    open();
    await submit();
    expect(upload.calls).toEqual([[PHOTO]]);
  });

  it('with no area yet, crops and uploads nothing and stays', async () => {
    cropperState.area = undefined;
    open();
    await submit();
    expect([crop.calls, upload.calls, popped]).toEqual([[], [], []]);
    expect(console.log).toHaveBeenCalledWith('crop: no area chosen yet');
  });

  it('a failed crop stays without a message; Submit works again', async () => {
    crop.fail = true;
    open();
    await submit();
    expect([upload.calls, popped, overlay]).toEqual([[], [], []]);
    crop.fail = false;
    await submit();
    expect(upload.calls).toHaveLength(1);
  });

  it('a second press while the upload is out sends nothing more', async () => {
    open();
    await submit();
    await submit();
    expect(upload.calls).toHaveLength(1);
  });
});

describe('the end of the upload', () => {
  it.each<[string, string[], boolean, string[][]]>([
    ['a stored photo, page shown', ['d', 'k'], true, [['d', 'k']]],
    ['no token, page shown', [], true, [[]]],
    ['a stored photo after the page was left', ['d', 'k'], false, []],
    ['no token after the page was left', [], false, []],
  ])(
    '%s: the overlay goes, and the page closes with the list only while shown',
    async (_n, result, up, pops) => {
      open();
      await submit();
      shown = up;
      await finishUpload(result);
      expect(overlay).toEqual(['show', 'dismiss']);
      expect(popped).toEqual(pops);
    },
  );
});

describe('a picture too large to send whole', () => {
  const BIG = new File([new Uint8Array(MAX_UPLOAD_BODY_BYTES + 1)], 'big.jpg', { type: 'image/jpeg' });

  it('with the permission refused, the whole picture is scaled before it is sent', async () => {
    fakes.cropPermission.granted = false;
    open(BIG);
    await flush();
    await submit();
    expect(crop.calls).toEqual([[BIG, { x: 0, y: 0, width: 4000, height: 3000 }]]);
    const [sent] = upload.calls[0];
    expect(await (sent as File).text()).toBe('cropped');
  });

  it('with the permission refused and the scaling failing, the file goes as it is (and the upload refuses it)', async () => {
    fakes.cropPermission.granted = false;
    crop.fail = true;
    open(BIG);
    await flush();
    await submit();
    expect(upload.calls).toEqual([[BIG]]);
  });
});

describe('a file with no readable picture', () => {
  it.each<[string, (() => void) | undefined]>([
    ['found when the file is read', undefined],
    ['found by the cropper too', () => cropperState.unreadable?.()],
  ])('%s: a toast, and back with no result, once', async (_name, alsoCropper) => {
    crop.picture = null;
    open();
    alsoCropper?.();
    await flush();
    expect(toasts).toEqual(['This picture cannot be read']);
    expect(popped).toEqual([undefined]);
    expect(upload.calls).toEqual([]);
  });

  it('found by the cropper alone: a toast, and back', async () => {
    open();
    await flush();
    act(() => cropperState.unreadable?.());
    expect(toasts).toEqual(['This picture cannot be read']);
    expect(popped).toEqual([undefined]);
  });

  it('after the page was left: the toast, and nothing closed', async () => {
    crop.picture = null;
    shown = false;
    open();
    await flush();
    expect(toasts).toEqual(['This picture cannot be read']);
    expect(popped).toEqual([]);
  });

  it('a readable one shows no toast and stays', async () => {
    open();
    await flush();
    expect([toasts, popped]).toEqual([[], []]);
  });
});
