/*
 * Checks that the shared `ports` object picks the web implementations in a browser, takes
 * replacements in place and can return to that choice, and that the fakes record calls and serve
 * results set by a test. The object is mutated, so it is reset after each test to keep fakes from
 * leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webAppLifecycle } from './app_lifecycle';
import { webLivePlayer } from './live_player';
import { webPackageInfo } from './package_info';
import { preferencesStore } from './preferences_store';
import { resetPorts, ports, setPorts } from './ports';
import { webProtectedStorage } from './protected_storage';
import { webPush } from './push';
import { webWebPageViewer } from './web_page_viewer';
import { fakeDeviceLocale, fakePackageInfo, installFakePorts } from './testing/fake_ports';

afterEach(() => resetPorts());

describe('ports registry', () => {
  it('picks the web implementations in a browser', () => {
    expect(ports.packageInfo).toBe(webPackageInfo);
    expect(ports.appLifecycle).toBe(webAppLifecycle);
    expect(ports.preferences).toBe(preferencesStore);
    expect(ports.protectedStorage).toBe(webProtectedStorage);
    expect(ports.push).toBe(webPush);
    expect(ports.webPageViewer).toBe(webWebPageViewer);
    expect(ports.livePlayer).toBe(webLivePlayer);
  });

  it('swaps only the given ports, in place, and ignores explicit undefined', async () => {
    // Kept to prove that setPorts changes the existing object: code holding a reference to it must
    // see the swap.
    const live = ports;
    const before = ports.deviceId;
    // The explicit undefined matters: a plain Object.assign would copy it and wipe out the
    // deviceId port.
    setPorts({ packageInfo: fakePackageInfo({ version: '1.2.3', buildNumber: '45' }), deviceId: undefined });
    expect(live).toBe(ports);
    expect(ports.deviceId).toBe(before);
    expect(await ports.packageInfo.get()).toMatchObject({ version: '1.2.3', buildNumber: '45' });
  });

  it('resetPorts brings back the run-time choice', () => {
    installFakePorts();
    // Proves the fakes were in place; otherwise the checks after the reset could pass without it
    // doing anything.
    expect(ports.preferences).not.toBe(preferencesStore);
    resetPorts();
    expect(ports.preferences).toBe(preferencesStore);
    expect(ports.packageInfo).toBe(webPackageInfo);
  });
});

describe('fake ports', () => {
  it('record calls and serve settable results', async () => {
    const fakes = installFakePorts();
    // Set after installation and still served below, so a test can change a result midway.
    fakes.push.token = 'tok';
    fakes.deviceLocale.locale = 'my-MM';
    expect(await ports.push.getToken()).toBe('tok');
    expect(ports.deviceLocale.current()).toBe('my-MM');
    await ports.analytics.logEvent('open', { a: 1 });
    ports.analytics.talkingDataPageStart('home');
    expect(fakes.analytics.calls).toEqual([
      { method: 'logEvent', args: ['open', { a: 1 }] },
      { method: 'talkingDataPageStart', args: ['home'] },
    ]);
    await expect(ports.timeZone.name()).resolves.toBe('UTC');
    // A null zone makes name() reject, which lets tests reach the failure path of its callers.
    fakes.timeZone.zone = null;
    await expect(ports.timeZone.name()).rejects.toThrow();
  });

  it('keep the two stores apart, each backed by an inspectable map', async () => {
    const fakes = installFakePorts();
    await ports.preferences.set('theme', 'dark');
    await ports.protectedStorage.set('access', 's');
    await ports.protectedStorage.remove('access');
    expect(Object.fromEntries(fakes.preferences.entries)).toEqual({ theme: 'dark' });
    // The entry set above is gone after remove(), while the recorded call remains.
    expect(fakes.protectedStorage.entries.size).toBe(0);
    // One inner array per call, holding its arguments: a single remove with one key.
    expect(fakes.protectedStorage.callsTo('remove')).toEqual([['access']]);
    expect(await ports.preferences.load()).toEqual({ theme: 'dark' });
  });

  it('lifecycle fake emits to live listeners only', () => {
    const fakes = installFakePorts();
    const seen: boolean[] = [];
    // The returned function unsubscribes. Only the false emitted before it runs is seen; the later
    // true finds no listener.
    const remove = ports.appLifecycle.onActiveChange((a) => seen.push(a));
    let backs = 0;
    ports.appLifecycle.onBackButton(() => backs++);
    fakes.appLifecycle.emitActive(false);
    remove();
    fakes.appLifecycle.emitActive(true);
    fakes.appLifecycle.emitBackButton();
    expect(seen).toEqual([false]);
    expect(backs).toBe(1);
    // The back listener was not removed, so it still counts, and removing the active one left it
    // alone.
    expect(fakes.appLifecycle.listenerCount).toEqual({ active: 0, back: 1 });
  });

  it('can be built alone with preset results', () => {
    expect(fakeDeviceLocale('my-MM').current()).toBe('my-MM');
  });
});
