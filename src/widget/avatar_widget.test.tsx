/*
 * Checks how the user's avatar and frame are laid out, and what is shown when an address is empty,
 * failing or still loading. Each test stores both addresses and stubs the image cache before it
 * renders, because the widget reads the addresses in its first render only. The stub fails the
 * addresses it is told to and records those asked for, so a bundled picture shown without a
 * request can be told from one shown after a failure.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { ScreenUtil } from '../common/utils/screen_util';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { AvatarWidget, DEFAULT_AVATAR_IMAGE } from './avatar_widget';
import { installStubImageCache } from './image_cache_test_support';

const css = ScreenUtil.css;
const AVATAR = 'https://img.example.com/a.png';
const FRAME = 'https://img.example.com/frame.png';

/**
 * Set by `stored` and not in `beforeEach`, so that each test can choose which addresses fail.
 */
let cache: ReturnType<typeof installStubImageCache>;

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
afterEach(() => {
  cache?.restore();
  resetPorts();
});

/**
 * Has to be called before `render`; the widget does not look at the preferences again after it is
 * made.
 */
function stored(avatar: string, border: string, failing: string[] = []) {
  SpUtil.putString(Prefs.avatar, avatar);
  SpUtil.putString(Prefs.avatarBorder, border);
  cache = installStubImageCache(failing);
}

const picture = () => screen.getByTestId('avatar-picture');
/**
 * A missing frame is a valid outcome, so this returns null where `picture` would throw.
 */
const frame = () => screen.queryByTestId('avatar-frame');

describe('AvatarWidget', () => {
  // The avatar's side is the size less two insets: 62 with an inset of 6 leaves 50.
  it.each([
    [35, 2],
    [95, 8],
    [62, 6],
  ])('size %i inset %i: the avatar is inset and round, the frame fills the square', async (size, inset) => {
    stored(AVATAR, FRAME);
    render(<AvatarWidget size={size} inset={inset} />);
    const box = screen.getByTestId('avatar');
    expect([box.style.width, box.style.height]).toEqual([css(size), css(size)]);
    const p = picture();
    expect([p.style.left, p.style.top, p.style.width, p.style.height]).toEqual([
      css(inset),
      css(inset),
      css(size - 2 * inset),
      css(size - 2 * inset),
    ]);
    // Half the outer size is more than half the avatar's side, 17.5 against 15.5 for size 35, so
    // the clip is still a circle.
    expect(p.style.borderRadius).toBe(css(size / 2));
    expect(frame()!.style.borderRadius).toBe(css(50));
    await waitFor(() => expect(cache.asked).toEqual(expect.arrayContaining([AVATAR, FRAME])));
    // The frame lies over the avatar.
    expect(p.compareDocumentPosition(frame()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('an empty stored avatar shows the bundled picture; an empty frame shows none', () => {
    stored('', '');
    render(<AvatarWidget size={35} inset={2} />);
    expect(picture().querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR_IMAGE);
    expect(frame()).toBeNull();
    // The bundled picture is a plain image and does not go through the cache.
    expect(cache.asked).toEqual([]);
  });

  it('an avatar that cannot be loaded shows the bundled picture; a broken frame shows nothing', async () => {
    stored(AVATAR, FRAME, [AVATAR, FRAME]);
    render(<AvatarWidget size={35} inset={2} />);
    await waitFor(() =>
      expect(picture().querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR_IMAGE),
    );
    // The frame's box stays, since its address is not empty. Only the picture inside fails, and no
    // fallback is passed for it.
    await waitFor(() =>
      expect(frame()!.querySelector('.network-image')!.getAttribute('data-state')).toBe('failed'),
    );
    expect(frame()!.querySelector('img')).toBeNull();
  });

  it('shows nothing while the avatar loads', () => {
    stored(AVATAR, '');
    render(<AvatarWidget size={35} inset={2} />);
    // Checked right after the render, with no wait, while the request is still open. The avatar is
    // given a fallback for failure but no placeholder for loading.
    expect(picture().querySelector('img')).toBeNull();
  });

  it('keeps the addresses it was made with', async () => {
    stored(AVATAR, '');
    const { rerender } = render(<AvatarWidget size={35} inset={2} />);
    await waitFor(() => expect(picture().querySelector('img')).not.toBeNull());
    // Both values change, so a second read would show up twice: the bundled picture would replace
    // the avatar and a frame would appear.
    SpUtil.putString(Prefs.avatar, '');
    SpUtil.putString(Prefs.avatarBorder, FRAME);
    rerender(<AvatarWidget size={35} inset={2} />);
    expect(picture().querySelector('img')?.getAttribute('src')).not.toBe(DEFAULT_AVATAR_IMAGE);
    expect(frame()).toBeNull();
  });
});
