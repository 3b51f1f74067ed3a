/*
 * Runs the root's start-up against fake ports and checks how the area code is settled, how the
 * time zone reaches Config, and which debug flag attribution gets. Each case goes through
 * startWith, which seeds the fakes before the root is built. SpUtil and Config are shared by the
 * whole module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from './common/config/config';
import { SpUtil } from './common/local/sp_util';
import { resetPorts } from './platform/ports';
import { installFakePorts, type FakePorts } from './platform/testing/fake_ports';
import { Locale } from './redux/locale';
import { RootAppState } from './root_app_state';

let fakes: FakePorts;

beforeEach(() => {
  SpUtil.resetForTest();
  fakes = installFakePorts();
  Config.TIMEZONE = '';
});

afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
});

/**
 * The preference must be seeded and SpUtil.init awaited before root.init, which reads the area key
 * synchronously. root.init then comes before resolveLocale, so a stored code has already closed
 * the once-only rule.
 */
async function startWith(stored: string | undefined, deviceLocale: string): Promise<RootAppState> {
  // Undefined leaves the key out altogether, while '' stores a bare "s:"; both must count as
  // nothing stored.
  if (stored !== undefined) fakes.preferences.entries.set('areaKey', `s:${stored}`);
  fakes.deviceLocale.locale = deviceLocale;
  await SpUtil.init();
  const root = new RootAppState();
  root.init();
  root.resolveLocale(root.refreshPlatformLocale());
  return root;
}

describe('area code at start', () => {
  // With nothing stored, the code is the last "_" part of the locale: zh_Hant_TW gives TW, and a
  // bare en has no country, so the language itself is taken.
  it.each([
    ['TH', 'my-MM', 'TH'],
    [undefined, 'en', 'en'],
    [undefined, 'my-MM', 'MM'],
    [undefined, 'zh-Hant-TW', 'TW'],
    ['', 'th-TH', 'TH'],
  ])('stored %s with device locale %s gives %s', async (stored, device, expected) => {
    const root = await startWith(stored, device);
    expect(root.store.getState().areaCode).toBe(expected);
    expect(root.areaCodeSet).toBe(true);
  });

  it('is settled once: a later device locale change does not move it', async () => {
    const root = await startWith(undefined, 'my-MM');
    fakes.deviceLocale.locale = 'th-TH';
    root.resolveLocale(root.refreshPlatformLocale());
    expect(root.store.getState().areaCode).toBe('MM');
    expect(root.store.getState().platformLocale?.toString()).toBe('th_TH');
  });

  it('survives later dispatches of other values', async () => {
    const root = await startWith('TH', 'en-US');
    // A dispatch builds a new KRYState, so the code that init wrote on the old object survives
    // only because the reducer copies it across.
    root.store.dispatch({ type: 'RefreshLocaleAction', locale: Locale.parse('my-MM') });
    expect(root.store.getState().areaCode).toBe('TH');
  });
});

describe('start-up work of the root', () => {
  it('fills the time zone when it arrives', async () => {
    fakes.timeZone.zone = 'Asia/Yangon';
    await startWith(undefined, 'en');
    await vi.waitFor(() => expect(Config.TIMEZONE).toBe('Asia/Yangon'));
  });

  it('a failed time-zone read leaves the value and is only printed', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Differs from the '' set before each test, so an overwritten value would show.
    Config.TIMEZONE = 'UTC';
    fakes.timeZone.zone = null;
    await startWith(undefined, 'en');
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    expect(Config.TIMEZONE).toBe('UTC');
  });

  it('starts attribution with the debug flag of a development build', async () => {
    await startWith(undefined, 'en');
    const init = fakes.attribution.calls.find((c) => c.method === 'init');
    // The flag is on only in development builds; Vitest runs as one, so it is on here.
    expect(import.meta.env.DEV).toBe(true);
    expect(init?.args[0]).toMatchObject({ isDebug: true });
  });
});
