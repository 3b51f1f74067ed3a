/*
 * Exercises the avatar page's model against requests that stay open until a test answers them,
 * with preferences kept behind fake ports. The stored avatar and frame are written before each
 * model is built, because its constructor reads them once. Choices then change only the model, and
 * the preferences follow when an update succeeds. Tests therefore start a call, answer the held
 * request, and await the call last.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { Loading } from '../../common/utils/loading';
import { resetPorts } from '../../platform/ports';
import { installFakePorts } from '../../platform/testing/fake_ports';
import { holdPendingRequests } from '../../test/request_stub';
import { AvatarSettingViewModel } from './avatar_setting_viewmodel';

const AVATAR_LIST = 'api/user/avatar_list';
const UPDATE = 'api/user/update_info';

/**
 * The third avatar has an address but no `uri`, so it is listed in the grid but cannot be chosen.
 */
const CATALOGUE = {
  avatar: [
    { url: 'https://img.example.test/a/1.png', uri: '/a/1.png' },
    { url: 'https://img.example.test/a/2.png', uri: '/a/2.png' },
    { url: 'https://img.example.test/a/3.png' },
  ],
  avatar_border: [{ url: 'https://img.example.test/f/1.png', uri: '/f/1.png' }],
};

let held: ReturnType<typeof holdPendingRequests>;
let toast: MockInstance<typeof Loading.showToast>;

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  SpUtil.putString(Prefs.avatar, 'https://img.example.test/me.png');
  SpUtil.putString(Prefs.avatarBorder, 'https://img.example.test/f/0.png');
  held = holdPendingRequests({ decode: true });
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  SpUtil.resetForTest();
  resetPorts();
});

/**
 * Gives a model with three avatars and one frame loaded and nothing chosen yet.
 */
async function withCatalogue(): Promise<AvatarSettingViewModel> {
  const vm = new AvatarSettingViewModel();
  vm.init();
  // The promise is kept and not awaited here: it settles only after the held request is answered
  // on the next line.
  const loaded = vm.getAvatarList();
  await held.last(AVATAR_LIST).ok(CATALOGUE);
  await loaded;
  return vm;
}

describe('opening and the catalogue', () => {
  it('shows the stored avatar and frame, with nothing chosen', () => {
    const vm = new AvatarSettingViewModel();
    expect([vm.shownAvatarUrl, vm.shownBorderUrl, vm.chosenAvatarKey, vm.chosenBorderKey]).toEqual([
      'https://img.example.test/me.png',
      'https://img.example.test/f/0.png',
      '',
      '',
    ]);
  });

  it('a cached catalogue shows at once; a fresh one replaces it, is stored, and redraws', async () => {
    SpUtil.putObject(Prefs.avatarList, { avatar: [{ url: 'u', uri: 'k' }], avatar_border: [] });
    const vm = new AvatarSettingViewModel();
    const redraws = vi.fn();
    vm.addListener(redraws);
    vm.init();
    // `init` alone fills the list from the cache, before any request is made.
    expect(vm.avatars.map((a) => a.uri)).toEqual(['k']);
    const loaded = vm.getAvatarList();
    await held.last(AVATAR_LIST).ok(CATALOGUE);
    await loaded;
    expect(vm.avatars).toHaveLength(3);
    // One redraw in all: `init` sets the catalogue without notifying, and the stored reply
    // notifies once.
    expect(redraws).toHaveBeenCalledTimes(1);
    // The entry that came without a `uri` is stored with `uri: null`, so the stored form differs
    // from the reply there.
    expect(SpUtil.getObject(Prefs.avatarList)).toEqual({
      avatar: [...CATALOGUE.avatar.slice(0, 2), { url: CATALOGUE.avatar[2].url, uri: null }],
      avatar_border: CATALOGUE.avatar_border,
    });
  });

  // Neither answer may replace the catalogue in the model or in the preferences.
  it.each<[string, (r: ReturnType<typeof held.last>) => Promise<void>]>([
    ['a failed request', (r) => r.fail()],
    ['a reply without lists', (r) => r.ok({})],
  ])('%s keeps the cached catalogue', async (_n, answer) => {
    SpUtil.putObject(Prefs.avatarList, { avatar: [{ url: 'u', uri: 'k' }] });
    const vm = new AvatarSettingViewModel();
    vm.init();
    const loaded = vm.getAvatarList();
    await answer(held.last(AVATAR_LIST));
    await loaded;
    expect(vm.avatars.map((a) => a.uri)).toEqual(['k']);
    expect(SpUtil.getObject(Prefs.avatarList)).toEqual({ avatar: [{ url: 'u', uri: 'k' }] });
  });
});

describe('choosing', () => {
  it('an avatar and a frame replace what is shown and what would be sent', async () => {
    const vm = await withCatalogue();
    vm.onChangeImage(1);
    vm.onChangeImageBorder(0);
    expect([vm.shownAvatarUrl, vm.chosenAvatarKey, vm.shownBorderUrl, vm.chosenBorderKey]).toEqual([
      'https://img.example.test/a/2.png',
      '/a/2.png',
      'https://img.example.test/f/1.png',
      '/f/1.png',
    ]);
  });

  it('an entry without a key, or past the end, chooses nothing', async () => {
    const vm = await withCatalogue();
    // Index 2 fails for its missing key, while 9 and 4 lie past the end and read as undefined; all
    // three return before anything is set.
    vm.onChangeImage(2);
    vm.onChangeImage(9);
    vm.onChangeImageBorder(4);
    expect([vm.chosenAvatarKey, vm.chosenBorderKey, vm.shownAvatarUrl]).toEqual([
      '',
      '',
      'https://img.example.test/me.png',
    ]);
  });

  // Columns: case name, what the crop page returned, the address then shown, the key then chosen,
  // and whether a toast appears. A stored photo joins domain and key with a slash, while only the
  // key is kept for sending. An empty list leaves both parts undefined, which toasts; an undefined
  // result returns earlier and stays silent.
  it.each<[string, string[] | undefined, string, string, boolean]>([
    [
      'a stored photo',
      ['http://h/files', 'avatar/x.jpg'],
      'http://h/files/avatar/x.jpg',
      'avatar/x.jpg',
      false,
    ],
    ['no photo stored', [], 'https://img.example.test/a/1.png', '/a/1.png', true],
    ['the crop page left', undefined, 'https://img.example.test/a/1.png', '/a/1.png', false],
  ])('after a catalogue avatar, %s', async (_n, result, shown, key, toasted) => {
    const vm = await withCatalogue();
    vm.onChangeImage(0);
    vm.onPhotoUploaded(result);
    expect([vm.shownAvatarUrl, vm.chosenAvatarKey]).toEqual([shown, key]);
    expect(toast.mock.calls).toEqual(toasted ? [['Request failed']] : []);
  });
});

describe('submit', () => {
  it('with nothing chosen closes at once without a request', async () => {
    const vm = await withCatalogue();
    const close = vi.fn();
    await vm.submit(close);
    expect(close).toHaveBeenCalledTimes(1);
    // The catalogue request from the set-up is the only one made, so no update went out.
    expect(held.paths()).toEqual([AVATAR_LIST]);
  });

  // Columns: case name, the choice made, the fields sent, and the avatar and frame addresses
  // stored after success. The two fields treat no choice differently: an unchosen frame goes as an
  // empty string, an unchosen avatar as undefined.
  it.each<[string, (vm: AvatarSettingViewModel) => void, Record<string, unknown>, [string, string]]>([
    [
      'only a frame: no avatar goes out; both kept as shown',
      (vm) => vm.onChangeImageBorder(0),
      { avatar_border: '/f/1.png', avatar: undefined },
      ['https://img.example.test/me.png', 'https://img.example.test/f/1.png'],
    ],
    [
      'only an avatar',
      (vm) => vm.onChangeImage(0),
      { avatar_border: '', avatar: '/a/1.png' },
      ['https://img.example.test/a/1.png', 'https://img.example.test/f/0.png'],
    ],
    [
      'a photo after a catalogue avatar',
      (vm) => {
        vm.onChangeImage(0);
        // The later choice wins: the photo's key replaces '/a/1.png' from the line before.
        vm.onPhotoUploaded(['http://h/files', 'avatar/x.jpg']);
      },
      { avatar_border: '', avatar: 'avatar/x.jpg' },
      ['http://h/files/avatar/x.jpg', 'https://img.example.test/f/0.png'],
    ],
  ])('%s', async (_n, choose, fields, [avatar, border]) => {
    const vm = await withCatalogue();
    choose(vm);
    const close = vi.fn();
    // `submit` runs up to its request before returning the promise, so the held update can be
    // picked up straight away.
    const done = vm.submit(close);
    const update = held.last(UPDATE);
    expect(update.params).toEqual(fields);
    // `toEqual` treats an undefined property like an absent one, so the keys are checked
    // separately: `avatar` is present even without a value, and `avatar_border` comes first.
    expect(Object.keys(update.params)).toEqual(['avatar_border', 'avatar']);
    expect(close).not.toHaveBeenCalled();
    await update.ok([]);
    await done;
    // What is stored is the addresses shown when `submit` was called, not the keys that were sent.
    expect([SpUtil.getString(Prefs.avatar), SpUtil.getString(Prefs.avatarBorder)]).toEqual([avatar, border]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed update shows the message, stores nothing and closes all the same', async () => {
    const vm = await withCatalogue();
    vm.onChangeImage(1);
    const close = vi.fn();
    const done = vm.submit(close);
    await held.last(UPDATE).fail('Too many changes');
    await done;
    // The message given to the failed request is what the user sees, passed on unchanged by
    // `updateUserInfo`.
    expect(toast).toHaveBeenCalledWith('Too many changes');
    expect(SpUtil.getString(Prefs.avatar)).toBe('https://img.example.test/me.png');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the update is out sends nothing more', async () => {
    const vm = await withCatalogue();
    vm.onChangeImage(1);
    // The first call sets its flag before it waits, so the second returns at once. The update is
    // left unanswered on purpose, which keeps the first submit pending, and neither promise is
    // awaited.
    void vm.submit(() => undefined);
    void vm.submit(() => undefined);
    expect(held.calls.filter((c) => c.path === UPDATE)).toHaveLength(1);
  });
});
