/*
 * Checks that both clipboards turn every outcome tried here into true or false instead of a
 * rejection. The browser half swaps the global navigator for a stub, and the plugin half installs
 * a recorded plugin whose log shows what was sent. Both touch state shared by the whole module,
 * which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeClipboard, webClipboard } from './clipboard';
import { CLIPBOARD, type NativePlugins } from './native_plugins';
import { ports, resetPorts } from './ports';
import {
  installNativePlugins,
  PluginCallLog,
  recordedPlugin,
  restoreNativePlugins,
} from './testing/recorded_plugins';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  restoreNativePlugins();
  resetPorts();
});

/**
 * With no writeText the clipboard object itself is undefined, the case webClipboard must catch
 * before it reads a method from it.
 */
function browserClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('the browser clipboard', () => {
  // The text has spaces and a leading zero, so trimming it or treating it as a number would show.
  it('is the port in the browser and writes the text as given', async () => {
    const writeText = vi.fn(async () => {});
    browserClipboard(writeText);
    expect(ports.clipboard).toBe(webClipboard);
    await expect(ports.clipboard.writeText('05 17 88')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('05 17 88');
  });

  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    ['a refused permission', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['no clipboard (an insecure page)', undefined],
  ])('answers false, without rejecting, for %s', async (_, writeText) => {
    browserClipboard(writeText);
    await expect(webClipboard.writeText('x')).resolves.toBe(false);
  });
});

describe('the clipboard plugin', () => {
  it('writes the text as a string', async () => {
    const log = new PluginCallLog();
    installNativePlugins({ clipboard: recordedPlugin<NativePlugins['clipboard']>(CLIPBOARD, log) });
    await expect(nativeClipboard.writeText('12 34')).resolves.toBe(true);
    expect(log.argsOf(CLIPBOARD, 'write')).toEqual([[{ string: '12 34' }]]);
  });

  it('a failing or missing plugin answers false and logs only the code', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = new PluginCallLog();
    // The error's message repeats the copied text, so a warning that quoted the message would fail
    // the check below.
    const write = async () => Promise.reject(Object.assign(new Error('secret text'), { code: 'ERR' }));
    installNativePlugins({
      clipboard: recordedPlugin<NativePlugins['clipboard']>(CLIPBOARD, log, { write }),
    });
    await expect(nativeClipboard.writeText('secret text')).resolves.toBe(false);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret text');
    installNativePlugins({ clipboard: recordedPlugin<NativePlugins['clipboard']>(CLIPBOARD, log) }, [
      CLIPBOARD,
    ]);
    // The same log served the plugin above. It is emptied so that the last check speaks for the
    // missing plugin alone: the answer is false and no write reached it.
    log.calls.length = 0;
    await expect(nativeClipboard.writeText('x')).resolves.toBe(false);
    expect(log.calls).toEqual([]);
  });
});
