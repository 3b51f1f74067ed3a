/*
 * Renders the widget with configurations built from plain JSON and checks what is drawn and what a
 * tap sends on. Fake ports go in before each test and are reset after it, so an opened address
 * ends up as a recorded call on `fakes.urlOpener`. Opening is asynchronous: the test that expects
 * a call waits for it, and the one that expects none lets pending work run first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../common/utils/screen_util';
import { ConfigDataEntity } from '../entity/config_data_entity';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { FACEBOOK_GROUP_ICON, FACEBOOK_HOME_ICON, GroupAndHomeWidget } from './group_and_home_widget';

const css = ScreenUtil.css;
const GROUP = 'https://www.facebook.com/groups/example';
const HOME = 'https://www.facebook.com/example';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});
afterEach(() => resetPorts());

const config = (json: Record<string, string>) => ConfigDataEntity.fromJson(json);
/**
 * A zero timeout fires after the promise callbacks already queued, so a call made late by a tap is
 * on record before the check for none.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GroupAndHomeWidget', () => {
  it.each([null, undefined])('without a configuration (%s) it is empty', (c) => {
    const { container } = render(<GroupAndHomeWidget config={c} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows "Group" and "Home" side by side, 25 below, 15 in at the ends and 10 apart', () => {
    render(<GroupAndHomeWidget config={config({ facebook_groups: GROUP, facebook_home: HOME })} />);
    const row = screen.getByTestId('group-and-home');
    expect([row.style.marginTop, row.style.paddingLeft, row.style.paddingRight, row.style.gap]).toEqual([
      css(25),
      css(15),
      css(15),
      css(10),
    ]);
    // Buttons come back in document order, so the destructuring also pins Group before Home.
    const [group, home] = screen.getAllByRole('button');
    expect(group.textContent).toBe('Group');
    expect(home.textContent).toBe('Home');
    expect(group.querySelector('img')?.getAttribute('src')).toBe(FACEBOOK_GROUP_ICON);
    expect(home.querySelector('img')?.getAttribute('src')).toBe(FACEBOOK_HOME_ICON);
    for (const b of [group, home]) {
      // The background reads back as rgb because the DOM normalises #F7F7F7: hex F7 is 247.
      expect([b.style.height, b.style.borderRadius, b.style.backgroundColor]).toEqual([
        css(45),
        css(8),
        'rgb(247, 247, 247)',
      ]);
      expect(b.style.flexGrow).toBe('1');
      const icon = b.querySelector('img')!;
      expect([icon.style.width, icon.style.height]).toEqual([css(22), css(22)]);
    }
  });

  it.each([
    ['Group', GROUP],
    ['Home', HOME],
  ])('a tap on %s opens its address in the browser', async (label, address) => {
    render(<GroupAndHomeWidget config={config({ facebook_groups: GROUP, facebook_home: HOME })} />);
    fireEvent.click(screen.getByText(label));
    // The outer array lists the calls and each inner one the arguments of a call: one call, one
    // argument.
    await waitFor(() => expect(fakes.urlOpener.callsTo('open')).toEqual([[address]]));
  });

  // Each row spoils both fields, since both buttons are tapped before the one shared check.
  it.each([
    ['missing', {}],
    ['empty', { facebook_groups: '', facebook_home: '' }],
    ['not http', { facebook_groups: 'javascript:alert(1)', facebook_home: 'intent://x' }],
  ])('a %s address opens nothing', async (_, json) => {
    render(<GroupAndHomeWidget config={config(json)} />);
    fireEvent.click(screen.getByText('Group'));
    fireEvent.click(screen.getByText('Home'));
    await settle();
    expect(fakes.urlOpener.calls).toEqual([]);
  });
});
