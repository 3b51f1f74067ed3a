import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { KRYLocalizationsScope } from '../../common/localization/kry_localizations_scope';
import type { CropArea } from '../../common/utils/crop_area';
import { Loading } from '../../common/utils/loading';
import { serviceLocator } from '../../model/service_locator';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { enUS } from '../../redux/locale';
import { PageRoute } from '../../route/navigator';
import { holdPendingRequests } from '../../test/request_stub';
import { renderOnNavigator } from '../../test/screen_stack';
import { AvatarSettingViewModel } from '../../view_models/login/avatar_setting_viewmodel';
import { DialogHost, Dialogs } from '../../widget/dialog_host';
import { AvatarSettingPage } from './avatar_setting_page';

// The cropper and the canvas need a browser with layout; the upload is answered by the test.
vi.mock('../../common/utils/image_cropper', () => ({
  ImageCropper: ({ ref }: { ref: { current: unknown } }) => {
    ref.current = { area: (): CropArea => ({ x: 0, y: 0, width: 2, height: 2 }) };
    return <div data-testid="image-cropper" />;
  },
}));
vi.mock('../../common/utils/crop_image_file', () => ({
  cropImageFile: async (file: File) => new File(['cropped'], file.name, { type: file.type }),
  readPicture: async () => ({ width: 2, height: 2 }),
}));
const upload = vi.hoisted(() => ({ result: [] as string[], calls: 0 }));
vi.mock('../../common/utils/qn_upload/qn_upload', async (original) => ({
  fitsUpload: (await original<typeof import('../../common/utils/qn_upload/qn_upload')>()).fitsUpload,
  uploadQiNiu: async () => {
    upload.calls++;
    return upload.result;
  },
}));

const UPDATE = 'api/user/update_info';
const PHOTO = new File([new Uint8Array(8)], 'me.png', { type: 'image/png' });

let fakes: FakePorts;
let held: ReturnType<typeof holdPendingRequests>;
let toast: MockInstance<typeof Loading.showToast>;

beforeEach(async () => {
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  SpUtil.putObject(Prefs.avatarList, {
    avatar: [{ url: 'https://img.example.test/a/1.png', uri: '/a/1.png' }],
    avatar_border: [{ url: 'https://img.example.test/f/1.png', uri: '/f/1.png' }],
  });
  serviceLocator.resetForTest();
  serviceLocator.registerFactory(AvatarSettingViewModel, () => new AvatarSettingViewModel());
  held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  upload.result = [];
  upload.calls = 0;
});
afterEach(() => {
  Dialogs.resetForTest();
  serviceLocator.resetForTest();
  SpUtil.resetForTest();
  resetPorts();
});

const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));

async function open() {
  const stack = renderOnNavigator(<div data-testid="root-screen" />, {
    wrap: (navigator) => (
      <KRYLocalizationsScope locale={enUS}>
        {navigator}
        <DialogHost />
      </KRYLocalizationsScope>
    ),
  });
  const detach = Dialogs.attachNavigator(stack.nav);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = stack.nav.push(new PageRoute(() => <AvatarSettingPage />, { name: 'avatar_setting_page' }));
  });
  await settle();
  return { ...stack, closed, detach };
}

const openSheet = async () => {
  await press(within(screen.getByTestId('avatar-setting-page')).getByRole('button', { name: 'Take Photo' }));
  return screen.getByTestId('action-sheet');
};

/** The album pick through the sheet, the crop page's Submit, and back on the avatar page. */
async function photoFromAlbum() {
  fakes.imagePicker.picked = PHOTO;
  const sheet = await openSheet();
  await press(within(sheet).getByRole('button', { name: 'Select from Album' }));
  await screen.findByTestId('crop-image-route');
  await press(screen.getByTestId('crop-submit'));
  await settle();
}

const submitPage = () => press(within(screen.getByTestId('avatar-setting-submit')).getByRole('button'));

describe('the page', () => {
  it('shows its title and the cached grids, and asks for the catalogue after the first frame', async () => {
    await open();
    expect(screen.getByTestId('avatar-setting-title').textContent).toBe('Avatar Settings');
    expect(screen.getByTestId('avatar-grid')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-border-grid')).toBeInTheDocument();
    expect(held.paths()).toEqual(['api/user/avatar_list']);
  });

  it('without any catalogue the grids are absent, and the photo path still works', async () => {
    SpUtil.remove(Prefs.avatarList);
    await open();
    await held.last('api/user/avatar_list').fail();
    expect(screen.queryByTestId('avatar-grid')).toBeNull();
    upload.result = ['http://h/files', 'avatar/x.png'];
    await photoFromAlbum();
    await submitPage();
    expect(held.last(UPDATE).params).toEqual({ avatar_border: '', avatar: 'avatar/x.png' });
  });
});

describe('the photo sheet', () => {
  it('offers both sources and Cancel; Cancel only closes it', async () => {
    await open();
    const sheet = await openSheet();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Take Photo', 'Select from Album', 'Cancel']);
    await press(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(fakes.imagePicker.calls).toEqual([]);
  });

  it.each<[string, 'camera' | 'album']>([
    ['Take Photo', 'camera'],
    ['Select from Album', 'album'],
  ])('%s asks the picker for the %s and closes the sheet at once', async (label, source) => {
    await open();
    await press(within(await openSheet()).getByRole('button', { name: label }));
    expect(fakes.imagePicker.callsTo('pickImage')).toEqual([[source]]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it.each<[string, File | Error | undefined]>([
    ['a cancelled pick', undefined],
    ['a failed camera', new Error('NO_CAMERA')],
  ])('%s opens no crop page', async (_n, picked) => {
    await open();
    fakes.imagePicker.picked = picked;
    await press(within(await openSheet()).getByRole('button', { name: 'Take Photo' }));
    await settle();
    expect(screen.queryByTestId('crop-image-route')).toBeNull();
  });
});

describe('a photo', () => {
  it('cropped and stored becomes the avatar that Submit sends', async () => {
    const { nav } = await open();
    upload.result = ['http://h/files', 'avatar/x.png'];
    await photoFromAlbum();
    expect(nav.top?.name).toBe('avatar_setting_page');
    await submitPage();
    expect(held.last(UPDATE).params).toEqual({ avatar_border: '', avatar: 'avatar/x.png' });
    await held.last(UPDATE).ok([]);
    expect(SpUtil.getString(Prefs.avatar)).toBe('http://h/files/avatar/x.png');
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('not stored keeps the earlier avatar choice, with a toast', async () => {
    await open();
    await press(
      within(screen.getAllByTestId('avatar-grid-cell')[0]).getByRole('button', { name: 'Avatar 1' }),
    );
    upload.result = [];
    await photoFromAlbum();
    expect(toast).toHaveBeenCalledWith('Request failed');
    await submitPage();
    expect(held.last(UPDATE).params).toEqual({ avatar_border: '', avatar: '/a/1.png' });
  });

  it('left with back before Submit changes nothing', async () => {
    const { nav } = await open();
    fakes.imagePicker.picked = PHOTO;
    await press(within(await openSheet()).getByRole('button', { name: 'Select from Album' }));
    await screen.findByTestId('crop-image-route');
    act(() => void nav.pop());
    await settle();
    expect(upload.calls).toBe(0);
    await submitPage();
    expect(held.calls.filter((c) => c.path === UPDATE)).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });
});
