import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeNativeAd, webNativeAd, type NativeAdListener } from './native_ad';

type Info = { adId: string; error?: string };

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (info: Info) => void>(),
  calls: [] as [string, unknown][],
  loadResult: (): Promise<{ adId: string }> => Promise.resolve({ adId: 'ad-1' }),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    load: (o: unknown) => {
      plugin.calls.push(['load', o]);
      return plugin.loadResult();
    },
    show: async (o: unknown) => void plugin.calls.push(['show', o]),
    hide: async (o: unknown) => void plugin.calls.push(['hide', o]),
    dispose: async (o: unknown) => void plugin.calls.push(['dispose', o]),
    addListener: async (event: string, cb: (info: Info) => void) => {
      plugin.listeners.set(event, cb);
      return { remove: async () => void plugin.calls.push(['remove', event]) };
    },
  }),
}));

function listener() {
  const events: string[] = [];
  const l: NativeAdListener = {
    onLoaded: () => events.push('loaded'),
    onFailed: (e) => events.push(`failed:${e}`),
    onOpened: () => events.push('opened'),
    onClosed: () => events.push('closed'),
  };
  return { l, events };
}
const flush = () => new Promise((r) => setTimeout(r, 0));
const request = { adUnitId: 'unit', factoryId: 'adFactoryConfig' };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  plugin.listeners.clear();
  plugin.calls = [];
  plugin.loadResult = () => Promise.resolve({ adId: 'ad-1' });
});
afterEach(() => vi.restoreAllMocks());

describe('webNativeAd', () => {
  it('reports a failed load later, never from load() itself, and not after dispose', async () => {
    const a = listener();
    webNativeAd.load(request, a.l);
    expect(a.events).toEqual([]);
    await flush();
    expect(a.events).toHaveLength(1);
    expect(a.events[0]).toMatch(/^failed:/);
    const b = listener();
    webNativeAd.load(request, b.l).dispose();
    await flush();
    expect(b.events).toEqual([]);
  });
});

describe('nativeNativeAd', () => {
  it('without the plugin the load fails', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    const a = listener();
    nativeNativeAd.load(request, a.l);
    await flush();
    expect(a.events).toEqual(['failed:native ad plugin missing']);
    expect(plugin.calls).toEqual([]);
  });

  it('passes on the events of its own ad only, places it over the box and releases it', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const a = listener();
    const ad = nativeNativeAd.load(request, a.l);
    await flush();
    expect(plugin.calls[0]).toEqual(['load', request]);
    plugin.listeners.get('adLoaded')!({ adId: 'other' });
    plugin.listeners.get('adLoaded')!({ adId: 'ad-1' });
    plugin.listeners.get('adOpened')!({ adId: 'ad-1' });
    expect(a.events).toEqual(['loaded', 'opened']);
    const el = document.createElement('div');
    ad.attach(el);
    ad.detach();
    ad.dispose();
    ad.dispose();
    plugin.listeners.get('adClosed')!({ adId: 'ad-1' });
    await flush();
    expect(a.events).toEqual(['loaded', 'opened']);
    const methods = plugin.calls.map(([m]) => m);
    expect(methods.filter((m) => m === 'show' || m === 'hide' || m === 'dispose')).toEqual([
      'show',
      'hide',
      'dispose',
    ]);
    expect(methods.filter((m) => m === 'remove')).toHaveLength(4);
  });

  it('a refused load request counts as a failed load', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    plugin.loadResult = () => Promise.reject(new Error('boom'));
    const a = listener();
    nativeNativeAd.load(request, a.l);
    await flush();
    expect(a.events).toEqual(['failed:load request failed']);
  });

  it('an ad released before its id arrives is disposed on arrival', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const a = listener();
    nativeNativeAd.load(request, a.l).dispose();
    await flush();
    expect(plugin.calls).toContainEqual(['dispose', { adId: 'ad-1' }]);
    expect(a.events).toEqual([]);
  });
});
