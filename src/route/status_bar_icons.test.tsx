/*
 * Records the calls on a fake status-bar port while one screen is pushed over another and popped
 * again, to check the order in which the two set their icons.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { Navigator, NavigatorState, PageRoute } from './navigator';
import { useStatusBarIcons } from './status_bar_icons';

function Screen({ dark }: { dark: boolean }) {
  useStatusBarIcons(dark);
  return null;
}

afterEach(() => resetPorts());

describe('useStatusBarIcons', () => {
  it('sets the icons when a screen shows and again when the screen above it goes', async () => {
    const fakes = installFakePorts();
    const nav = new NavigatorState((s) => (s.name === 'detail' ? () => <Screen dark={false} /> : undefined));
    void nav.push(new PageRoute(() => <Screen dark />, { name: 'main' }));
    render(<Navigator navigator={nav} />);
    await act(async () => void nav.pushNamed('detail'));
    await act(async () => void nav.pop());
    // True from "main", false from "detail", and true again after the pop. "main" keeps the same
    // `dark` throughout, so its effect does not rerun and the last call comes from `didPopNext`.
    expect(fakes.statusBar.callsTo('setIconsDark').map((c) => c[0])).toEqual([true, false, true]);
  });
});
