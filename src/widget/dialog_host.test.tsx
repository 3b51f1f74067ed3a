/*
 * Exercises the dialog store and its host together: dialogs are opened on the module-wide Dialogs
 * object, drawn by a rendered DialogHost, and closed by clicks, back steps or stack changes, while
 * the promise from opening shows the result. The second group attaches a real NavigatorState
 * before opening dialogs, so that each one records the stack depth it belongs to. Store changes
 * made while a host is mounted run in act or a fired event, so the host has redrawn before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, PageRoute } from '../route/navigator';
import { DialogHost, Dialogs, type CloseDialog, type DialogLabel } from './dialog_host';

// Entries are module state: a dialog left open by one test would be drawn by the next test's host.
// The reset resolves nobody, so tests that leave a dialog open must not await its promise.
afterEach(() => act(() => Dialogs.resetForTest()));

function Body({ name, close }: { name: string; close: CloseDialog<string> }) {
  return (
    <div data-testid={`body-${name}`}>
      <button type="button" onClick={() => close(`closed-${name}`)}>
        close {name}
      </button>
    </div>
  );
}

/**
 * Leaving barrierDismissible out passes undefined, which the store turns into true.
 */
function open(name: string, barrierDismissible?: boolean) {
  // Assigned inside the callback, which act runs before it returns; the compiler cannot see that,
  // hence the assertion mark.
  let done!: Promise<string | undefined>;
  act(() => {
    done = Dialogs.show<string>((close) => <Body name={name} close={close} />, {
      barrierDismissible,
      label: name,
    });
  });
  return done;
}

describe('DialogHost', () => {
  it('shows nothing without a dialog', () => {
    const { container } = render(<DialogHost />);
    expect(container.innerHTML).toBe('');
    expect(Dialogs.count).toBe(0);
  });

  it('shows a dialog and resolves with the result it is closed with', async () => {
    render(<DialogHost />);
    const done = open('a');
    expect(screen.getByRole('dialog', { name: 'a' })).toContainElement(screen.getByTestId('body-a'));
    fireEvent.click(screen.getByText('close a'));
    await expect(done).resolves.toBe('closed-a');
    expect(screen.queryByTestId('body-a')).toBeNull();
    expect(Dialogs.count).toBe(0);
  });

  // A function label is called with the current string table when the layer renders, so the second
  // row depends on the language active in the test.
  it.each<[string, DialogLabel, string]>([
    ['a text', 'Ways', 'Ways'],
    ['taken from the string table of the language shown', (i18n) => i18n.notice, 'Notice'],
  ])('is named by its label, %s', (_, label, name) => {
    render(<DialogHost />);
    act(() => void Dialogs.show(() => <span>body</span>, { label }));
    expect(screen.getByRole('dialog', { name })).toHaveTextContent('body');
  });

  // The first two rows agree because the store fills in 'center' when no placement is given.
  it.each<['center' | 'bottom' | undefined, string, string]>([
    [undefined, 'center', ''],
    ['center', 'center', ''],
    ['bottom', 'flex-end', '100%'],
  ])('placement %s: the dialog sits at %s, as wide as %s', (placement, align, width) => {
    render(<DialogHost />);
    act(() => void Dialogs.show(() => <span>sheet</span>, { placement, label: 's' }));
    expect(screen.getByTestId('dialog-barrier').style.alignItems).toBe(align);
    expect(screen.getByRole('dialog', { name: 's' }).style.width).toBe(width);
  });

  it('a tap on the barrier closes a dismissible dialog with no result', async () => {
    render(<DialogHost />);
    const done = open('a');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  it('a tap inside the dialog does not count as a barrier tap', () => {
    render(<DialogHost />);
    void open('a');
    // The click bubbles up to the barrier's handler, but its target is the body and not the
    // barrier, so nothing closes.
    fireEvent.click(screen.getByTestId('body-a'));
    expect(screen.getByTestId('body-a')).toBeInTheDocument();
  });

  it('a tap on the barrier leaves a non-dismissible dialog open', () => {
    render(<DialogHost />);
    void open('a', false);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('body-a')).toBeInTheDocument();
  });

  it('stacks dialogs, newest last, and closes each on its own', async () => {
    render(<DialogHost />);
    const a = open('a');
    const b = open('b');
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['a', 'b']);
    // The older dialog goes first: entries are removed by key, not taken off the top.
    fireEvent.click(screen.getByText('close a'));
    await expect(a).resolves.toBe('closed-a');
    expect(screen.getByTestId('body-b')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close b'));
    await expect(b).resolves.toBe('closed-b');
  });

  it('a second close does nothing', async () => {
    render(<DialogHost />);
    let close!: CloseDialog<string>;
    let done!: Promise<string | undefined>;
    act(() => {
      done = Dialogs.show<string>(
        (c) => {
          // The build function receives the closing on each render; keeping it lets the test call
          // it after the dialog has gone.
          close = c;
          return <div data-testid="x" />;
        },
        { label: 'x' },
      );
    });
    // A bystander, to show that the repeated close does not take another dialog with it.
    void open('b');
    act(() => close('first'));
    act(() => close('second'));
    await expect(done).resolves.toBe('first');
    expect(screen.getByTestId('body-b')).toBeInTheDocument();
  });

  it('open hands back the closing at once, usable before the dialog is drawn', async () => {
    // No host is mounted yet: opening adds the entry to the store at once, and drawing plays no
    // part in closing.
    const { close, closed } = Dialogs.open<string>(() => <div data-testid="early" />, { label: 'early' });
    expect(Dialogs.count).toBe(1);
    close('early');
    await expect(closed).resolves.toBe('early');
    render(<DialogHost />);
    expect(screen.queryByTestId('early')).toBeNull();
  });

  it('back closes the top dialog only when a barrier tap would, and is taken either way', async () => {
    render(<DialogHost />);
    // False hands the step on, as no dialog is shown to take it.
    expect(Dialogs.handleBack()).toBe(false);
    void open('fixed', false);
    const top = open('top');
    let taken = false;
    act(() => {
      taken = Dialogs.handleBack();
    });
    expect(taken).toBe(true);
    await expect(top).resolves.toBeUndefined();
    act(() => {
      // Only 'fixed' is left, and it refuses barrier taps: the step is swallowed and the dialog
      // stays.
      taken = Dialogs.handleBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByTestId('body-fixed')).toBeInTheDocument();
  });
});

describe('DialogHost under pushed screens', () => {
  let detach: (() => void) | undefined;
  afterEach(() => {
    detach?.();
    detach = undefined;
  });

  function app() {
    const nav = new NavigatorState((settings) => () => <p data-testid={`screen-${settings.name}`} />);
    // Pushed before attaching, so the depth starts at 1 and a dialog opened next belongs to this
    // screen.
    void nav.pushNamed('home');
    detach = Dialogs.attachNavigator(nav);
    render(
      <>
        <Navigator navigator={nav} />
        <DialogHost />
      </>,
    );
    return nav;
  }

  const barrier = () => screen.getByTestId('dialog-barrier');

  it('hides a dialog while a screen pushed after it is on top, and shows it again, still open', async () => {
    const nav = app();
    const done = open('consent', false);
    // The depth becomes 2 while the dialog's stays 1, so it is covered: still counted as open, but
    // not as shown.
    act(() => void nav.pushNamed('policy'));
    expect(barrier()).not.toBeVisible();
    expect(screen.getByTestId('screen-policy')).toBeVisible();
    expect(Dialogs.count).toBe(1);
    expect(Dialogs.shownCount).toBe(0);

    act(() => void nav.pop());
    expect(barrier()).toBeVisible();
    expect(Dialogs.shownCount).toBe(1);
    fireEvent.click(screen.getByText('close consent'));
    await expect(done).resolves.toBe('closed-consent');
  });

  it('keeps the state of a covered dialog', () => {
    const nav = app();
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          count {n}
        </button>
      );
    }
    act(() => void Dialogs.show(() => <Counter />, { label: 'Counter' }));
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.pushNamed('policy'));
    act(() => void nav.pop());
    // The covered layer is hidden, not unmounted; a remount would start again at 0.
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('gives the back step to the covering screen, then to the dialog again', () => {
    const nav = app();
    void open('consent', false);
    const dismissible = open('other');
    act(() => void nav.pushNamed('policy'));
    let taken = false;
    act(() => {
      // Both dialogs are covered, so their back handler declines and the navigator pops 'policy'
      // instead.
      taken = nav.handleBack();
    });
    expect(taken).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(Dialogs.count).toBe(2);

    // Now the dialogs are on top again: back closes the dismissible one and keeps the screen.
    act(() => void nav.handleBack());
    return expect(dismissible).resolves.toBeUndefined();
  });

  it('a dialog opened over a pushed screen shows there and goes with it', async () => {
    const nav = app();
    const under = open('under', false);
    act(() => void nav.pushNamed('detail'));
    const over = open('over', false);
    // Covered dialogs are left out of role queries unless hidden is set; the parent is the
    // barrier, which carries the hiding.
    expect(screen.getByRole('dialog', { name: 'over', hidden: true }).parentElement).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'under', hidden: true }).parentElement).not.toBeVisible();
    // The depth falls from 2 to 1: 'over', opened at 2, has lost its screen and is closed without
    // a result, while 'under', opened at 1, shows again.
    act(() => void nav.pop());
    await expect(over).resolves.toBeUndefined();
    expect(screen.queryByTestId('body-over')).toBeNull();
    expect(screen.getByTestId('body-under')).toBeVisible();
    fireEvent.click(screen.getByText('close under'));
    await expect(under).resolves.toBe('closed-under');
  });

  it('a replaced top screen keeps the dialog over its place', () => {
    const nav = app();
    void open('a', false);
    // Dialogs remember a depth, not a particular screen; the stack is still 1 long, so this one is
    // neither covered nor closed.
    act(() => void nav.pushReplacement(new PageRoute(() => <p data-testid="screen-next" />)));
    expect(screen.getByTestId('body-a')).toBeVisible();
  });

  it('after detaching, dialogs stay shown and the back step goes to the screens', () => {
    const nav = app();
    act(() => void nav.pushNamed('detail'));
    void open('a', false);
    // Detaching removes the back handler and the stack subscription and sets the depth to 0. The
    // pop below therefore reaches the screens, and the dialog opened at depth 2 is not closed by
    // it.
    act(() => detach?.());
    detach = undefined;
    act(() => void nav.handleBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByTestId('body-a')).toBeVisible();
  });
});
