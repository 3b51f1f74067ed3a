import { guarded } from './native_call';
import { CLIPBOARD, nativePlugins } from './native_plugins';
import { isNative } from './platform_kind';

export interface ClipboardPort {
  /** Puts a text on the system clipboard; true once it is there, false on any refusal. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

export const nativeClipboard: ClipboardPort = {
  writeText: (text) =>
    guarded(
      CLIPBOARD,
      'write',
      async () => {
        await nativePlugins.clipboard.write({ string: text });
        return true;
      },
      false,
    ),
};

// The browser refuses without a secure page or the user's permission; that is an answer, not an error.
export const webClipboard: ClipboardPort = {
  writeText: async (text) => {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export function createClipboardPort(): ClipboardPort {
  return isNative() ? nativeClipboard : webClipboard;
}
