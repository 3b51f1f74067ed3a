/*
 * Runs both page viewers against a mocked Browser plugin, so no native bridge is needed. The mock
 * stores the listener callback and a count of removals in the `plugin` object, through which a
 * test plays the user closing the browser and sees the listener go. Tests share that object, so it
 * is reset before each one.
 */
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeWebPageViewer, webWebPageViewer } from './web_page_viewer';

/**
 * Hoisted along with vi.mock, whose factory runs before ordinary constants of this module exist.
 */
const plugin = vi.hoisted(() => ({
  finished: undefined as (() => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, cb: () => void) => {
      plugin.finished = cb;
      return { remove: async () => void (plugin.removed += 1) };
    }),
  },
}));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  plugin.finished = undefined;
  plugin.removed = 0;
});

describe('webWebPageViewer', () => {
  it('leaves server pages to the sandboxed frame', async () => {
    expect(webWebPageViewer.framed).toBe(true);
    expect(await webWebPageViewer.show('https://a.example/')).toBe(false);
  });
});

describe('nativeWebPageViewer', () => {
  it('opens the page in the system in-app browser, full screen', async () => {
    expect(nativeWebPageViewer.framed).toBe(false);
    expect(await nativeWebPageViewer.show('https://a.example/rules')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({
      url: 'https://a.example/rules',
      presentationStyle: 'fullscreen',
    });
  });

  it('gives false, without throwing, when the browser cannot open', async () => {
    // Rejects a single call, which show() uses up; later opens get the resolving mock again.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    expect(await nativeWebPageViewer.show('https://a.example/')).toBe(false);
  });

  it('closes through the plugin, and a failing close stays quiet', async () => {
    vi.mocked(Browser.close).mockRejectedValueOnce(new Error('nothing open'));
    await expect(nativeWebPageViewer.close()).resolves.toBeUndefined();
    expect(Browser.close).toHaveBeenCalled();
  });

  it('listens for the user closing the browser until removed', async () => {
    const cb = vi.fn();
    const remove = nativeWebPageViewer.onClosed(cb);
    // onClosed hands back its remover at once while the plugin registers asynchronously, so the
    // callback must have arrived before the test can fire it.
    await vi.waitFor(() => expect(plugin.finished).toBeDefined());
    expect(vi.mocked(Browser.addListener).mock.calls.at(-1)?.[0]).toBe('browserFinished');
    plugin.finished?.();
    expect(cb).toHaveBeenCalledTimes(1);
    remove();
    // remove() gives no promise to await, so the count is polled until the handle has been
    // released, once.
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });
});
