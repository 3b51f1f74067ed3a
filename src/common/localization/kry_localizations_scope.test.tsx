/*
 * Drives the real store through locale changes and checks which text reaches a memoised consumer
 * inside the scope. `Frame` turns each store change into a new `locale` prop, the scope resolves
 * it, and `Consumer` reads the result from context while logging every localization it renders
 * with in `seen`. Texts are read straight after `render` or `act` with no waiting, so the string
 * tables must already be loaded when a test starts.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { CommonUtils } from '../utils/common_utils';
import { createAppStore, type AppStore } from '../../redux/app_store';
import { Locale } from '../../redux/locale';
import { KRYLocalizations } from './kry_localizations';
import { KRYLocalizationsScope, useI18n, useKRYLocalizations } from './kry_localizations_scope';

/**
 * Gains one entry per `Consumer` render in any test, so its length counts renders.
 */
const seen: KRYLocalizations[] = [];

// Memoised like most pages: the context change alone has to reach it.
const Consumer = memo(function Consumer() {
  const s = useI18n();
  seen.push(useKRYLocalizations());
  return <p data-testid="text">{s.cancel}</p>;
});

function Frame({ store }: { store: AppStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return (
    <KRYLocalizationsScope locale={state.locale}>
      <Consumer />
    </KRYLocalizationsScope>
  );
}

const text = () => screen.getByTestId('text').textContent;

describe('KRYLocalizationsScope', () => {
  it('follows the store locale: Thai, then Myanmar, then English', () => {
    const store = createAppStore();
    act(() => CommonUtils.changeLocale(store, 2));
    render(<Frame store={store} />);
    expect(text()).toBe('ยกเลิก');

    act(() => CommonUtils.changeLocale(store, 1));
    expect(text()).toBe('ပယ်ဖျက်ရန်');

    act(() => CommonUtils.changeLocale(store, 0));
    expect(text()).toBe('Cancel');
  });

  it('keeps one localization per locale and loads a new one on a change', () => {
    const store = createAppStore();
    // Emptied in place, because `Consumer` pushes to this same array and earlier tests have filled
    // it.
    seen.length = 0;
    render(<Frame store={store} />);
    const first = seen[0];
    // Other store changes rebuild the frame but hand the same localization down.
    act(() => CommonUtils.changeArea(store, 'TH'));
    act(() => CommonUtils.changeLocale(store, 0));
    expect(seen).toEqual([first]);

    act(() => CommonUtils.changeLocale(store, 1));
    expect(seen).toHaveLength(2);
    // Compares identity: a new locale must bring a new object, or context would not wake the
    // memoised consumer.
    expect(seen[1]).not.toBe(first);
    expect(seen[1].locale.toString()).toBe('my_MM');
  });

  it.each([
    ['zh-CN', 'Cancel'],
    ['fr-FR', 'Cancel'],
    ['my', 'ပယ်ဖျက်ရန်'],
    ['fr-TH', 'ยกเลิก'],
  ])('a device locale %s shows what the frame resolves it to', (tag, expected) => {
    const store = createAppStore();
    // Set before `changeLocale`, so index 9 can pick it up. `fr-TH` ends in Thai through its
    // region, while `fr-FR` ends in English.
    store.getState().platformLocale = Locale.parse(tag);
    act(() => CommonUtils.changeLocale(store, 9));
    render(<Frame store={store} />);
    expect(text()).toBe(expected);
  });

  it('gives English outside any scope', () => {
    render(<Consumer />);
    expect(text()).toBe('Cancel');
  });
});
