/*
 * Checks what the localization scope draws while string tables are still on their way. Each case
 * gets a fresh module graph, so the maps of loaded and loading tables begin empty, and frame()
 * must import everything after that reset. The Thai table waits on a promise that the test
 * resolves by calling releaseThai.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module graph: no table is loaded, as at the app's start. The Thai table's chunk is held
// until the test lets it arrive.
let releaseThai: () => void = () => {};

beforeEach(() => {
  vi.resetModules();
  const thaiArrives = new Promise<void>((resolve) => (releaseThai = resolve));
  // doMock is not hoisted and acts only on later imports, so it works because frame() imports
  // dynamically. The factory returns the real module, only later.
  vi.doMock('./kry_string_th', async () => {
    const actual = await vi.importActual<typeof import('./kry_string_th')>('./kry_string_th');
    await thaiArrives;
    return actual;
  });
});

afterEach(() => {
  vi.doUnmock('./kry_string_th');
});

/**
 * Static imports of these modules would belong to another graph than the one reset above, with its
 * own table maps, so they are imported here and handed to the cases.
 */
async function frame() {
  const { KRYLocalizations } = await import('./kry_localizations');
  const { KRYLocalizationsScope, useI18n } = await import('./kry_localizations_scope');
  const { createAppStore } = await import('../../redux/app_store');
  const { CommonUtils } = await import('../utils/common_utils');
  const store = createAppStore();
  function Consumer() {
    return <p data-testid="text">{useI18n().cancel}</p>;
  }
  // Subscribing to the store makes a locale change re-render the scope, as a running app would.
  function Frame() {
    const state = useSyncExternalStore(store.subscribe, store.getState);
    return (
      <KRYLocalizationsScope locale={state.locale}>
        <Consumer />
      </KRYLocalizationsScope>
    );
  }
  return { KRYLocalizations, CommonUtils, store, Frame };
}

describe('loading the string tables', () => {
  it('draws nothing before the first table, then the shown language only', async () => {
    const { KRYLocalizations, CommonUtils, store, Frame } = await frame();
    act(() => CommonUtils.changeLocale(store, 0));
    render(<Frame />);
    // Checked synchronously after render, before the table's import can resolve.
    expect(screen.queryByTestId('text')).toBeNull();
    expect(await screen.findByText('Cancel')).toBeInTheDocument();
    expect([...KRYLocalizations.localizedValues.keys()]).toEqual(['en']);
  });

  it('keeps the old language on a change until the new table has loaded', async () => {
    const { KRYLocalizations, CommonUtils, store, Frame } = await frame();
    act(() => CommonUtils.changeLocale(store, 0));
    render(<Frame />);
    await screen.findByText('Cancel');

    act(() => CommonUtils.changeLocale(store, 2));
    // The Thai chunk is held: English stays, nothing half-drawn.
    await act(async () => {
      // Gives pending promise callbacks a turn, so that a premature switch of language would show
      // up in the checks below.
      await Promise.resolve();
    });
    expect(screen.getByTestId('text').textContent).toBe('Cancel');
    expect(KRYLocalizations.localizedValues.has('th')).toBe(false);

    releaseThai();
    expect(await screen.findByText('ยกเลิก')).toBeInTheDocument();
    expect(KRYLocalizations.localizedValues.has('th')).toBe(true);
  });

  it('fetches a table once however often it is asked for', async () => {
    const { KRYLocalizations } = await frame();
    const { enUS } = await import('../../redux/locale');
    // The second call starts while the first is pending and gets the same promise from the loading
    // map. A second fetch would build a new table object, which the identity check at the end
    // would notice.
    await Promise.all([KRYLocalizations.load(enUS), KRYLocalizations.load(enUS)]);
    const first = KRYLocalizations.i18n(enUS);
    await KRYLocalizations.load(enUS);
    expect(KRYLocalizations.i18n(enUS)).toBe(first);
  });
});
