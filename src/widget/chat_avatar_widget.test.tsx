/*
 * Checks which picture the chat avatar shows and when a frame is drawn with it. A stub image cache
 * replaces real loading: it records the addresses asked for and fails those it is given, so it
 * must be installed before the render, and it is restored after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../common/utils/screen_util';
import { CHAT_AVATAR_IMAGE, ChatAvatarWidget } from './chat_avatar_widget';
import { installStubImageCache } from './image_cache_test_support';

const css = ScreenUtil.css;
const AVATAR = 'https://img.example.com/sender.png';
const FRAME = 'https://img.example.com/frame.png';

let cache: ReturnType<typeof installStubImageCache>;
// The ?. covers a first test that fails before it has installed a cache.
afterEach(() => cache?.restore());

const picture = () => screen.getByTestId('chat-avatar-picture');
const frame = () => screen.queryByTestId('chat-avatar-frame');

describe('ChatAvatarWidget', () => {
  it.each([undefined, null, ''])(
    'a sender without an avatar (%s) shows the bundled head, asking for nothing',
    (url) => {
      cache = installStubImageCache();
      render(<ChatAvatarWidget avatarUrl={url} borderUrl={null} size={50} inset={4} />);
      expect(picture().querySelector('img')?.getAttribute('src')).toBe(CHAT_AVATAR_IMAGE);
      expect(picture().querySelector('.network-image')).toBeNull();
      expect(frame()).toBeNull();
      expect(cache.asked).toEqual([]);
    },
  );

  it('shows the sender avatar under the sender frame', async () => {
    cache = installStubImageCache();
    render(<ChatAvatarWidget avatarUrl={AVATAR} borderUrl={FRAME} size={50} inset={4} />);
    expect(screen.getByTestId('chat-avatar').style.width).toBe(css(50));
    // The inset comes off both sides: 50 - 2 * 4 = 42 units.
    expect(picture().style.width).toBe(css(42));
    // Sorted on both sides, so the order of the two requests does not matter.
    await waitFor(() => expect(cache.asked.sort()).toEqual([FRAME, AVATAR].sort()));
    // A blob: source shows that the loaded image has replaced the bundled head.
    await waitFor(() => expect(picture().querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    expect(frame()).not.toBeNull();
  });

  it('an avatar that cannot be loaded gives way to the bundled head', async () => {
    // The listed address is the one the stub fails to load.
    cache = installStubImageCache([AVATAR]);
    render(<ChatAvatarWidget avatarUrl={AVATAR} size={50} inset={4} />);
    await waitFor(() => expect(picture().querySelector('img')?.getAttribute('src')).toBe(CHAT_AVATAR_IMAGE));
    expect(frame()).toBeNull();
  });
});
