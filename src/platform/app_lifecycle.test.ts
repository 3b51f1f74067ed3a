/*
 * Drives the browser and native lifecycle ports by faking the document's visibility in jsdom. The
 * checks cover the active flag, the removal of listeners, and removal that comes before a native
 * listener is attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeAppLifecycle, webAppLifecycle } from './app_lifecycle';

function setVisibility(state: 'hidden' | 'visible'): void {
  // Must be configurable, as each call defines the property again and a fixed one would throw the
  // second time.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('webAppLifecycle', () => {
  it('reports hidden as inactive and visible as active until removed', () => {
    const cb = vi.fn();
    const remove = webAppLifecycle.onActiveChange(cb);
    setVisibility('hidden');
    setVisibility('visible');
    remove();
    setVisibility('hidden');
    expect(cb.mock.calls).toEqual([[false], [true]]);
  });

  // The DOM ignores a second registration of the same function, so each subscription needs a
  // listener of its own; otherwise removeA would silence both.
  it('keeps separate subscriptions of the same callback apart', () => {
    const cb = vi.fn();
    const removeA = webAppLifecycle.onActiveChange(cb);
    const removeB = webAppLifecycle.onActiveChange(cb);
    removeA();
    setVisibility('hidden');
    removeB();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('never calls back for the back button and leaves history alone', () => {
    const cb = vi.fn();
    const remove = webAppLifecycle.onBackButton(cb);
    window.dispatchEvent(new PopStateEvent('popstate'));
    remove();
    expect(cb).not.toHaveBeenCalled();
  });
});

// In jsdom the App plugin runs its web side, which is enough to drive the listener handling.
describe('nativeAppLifecycle listener handling', () => {
  it('delivers state changes once attached', async () => {
    const cb = vi.fn();
    const remove = nativeAppLifecycle.onActiveChange(cb);
    // Attaching is asynchronous, so the event is sent again on each try until the listener hears
    // it.
    await vi.waitFor(() => {
      setVisibility('hidden');
      expect(cb).toHaveBeenCalledWith(false);
    });
    remove();
  });

  it('honours a remove that comes before the plugin finished attaching', async () => {
    const cb = vi.fn();
    nativeAppLifecycle.onActiveChange(cb)();
    // Leaves time for the attachment to finish, so a listener that wrongly survived would hear the
    // event below.
    await new Promise((r) => setTimeout(r, 20));
    setVisibility('hidden');
    expect(cb).not.toHaveBeenCalled();
  });
});
