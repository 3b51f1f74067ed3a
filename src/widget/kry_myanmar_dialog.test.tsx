/*
 * Drives the information dialog through the real dialog host: its sizes and colours, its buttons,
 * and the ways it can close. A dialog is opened by a static call that returns its close function,
 * and it appears only where a `DialogHost` is rendered, so each test renders one. The last group
 * adds the app navigator and checks how a dialog and a page pushed from it share the screen and
 * the back step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';
import { createAppNavigator } from '../route/app_navigator';
import { Navigator, PageRoute } from '../route/navigator';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { DialogHost, Dialogs } from './dialog_host';
import { PrivacyArguments } from '../route/route_arguments';
import { buttonColumnHeight, KRYMyanmarDialog, type InformationDialogOptions } from './kry_myanmar_dialog';

// The app navigator opens on the splash screen, which needs the app's store; it is rendered here
// without one, so once its code arrived it would throw and take every screen down with it.
vi.mock('../page/welcome_page', () => ({ WelcomePage: () => <div data-testid="welcome-page" /> }));

const css = ScreenUtil.css;

// Dialogs are kept outside the React tree, so one left open would carry over into the next test.
// The reset runs in `act` because a mounted host may draw again.
afterEach(() => act(() => Dialogs.resetForTest()));

/**
 * Opens a dialog with one spy for each label unless actions are given. Passing undefined for
 * `actions` still takes that default, which is how tests set only the options.
 */
function show(labels: string[], actions = labels.map(() => vi.fn()), options?: InformationDialogOptions) {
  render(<DialogHost />);
  // Assigned inside the callback below, which `act` runs at once; the `!` tells the compiler so.
  let close!: () => void;
  act(() => {
    close = KRYMyanmarDialog.showInformationDialog('Notice', 'Some text', labels, actions, options);
  });
  return { close, actions };
}

/**
 * Looks inside the button column only, so a button elsewhere on the screen cannot change the count
 * or the order.
 */
const buttons = () => within(screen.getByTestId('information-dialog-buttons')).getAllByRole('button');

describe('KRYMyanmarDialog.showInformationDialog', () => {
  // Each button is 40 high with 10 between neighbours: three buttons need 3 * 40 + 2 * 10 = 140.
  it.each([
    [1, 40],
    [2, 90],
    [3, 140],
  ])('with %i buttons the column is %i design units high', (n, height) => {
    expect(buttonColumnHeight(n)).toBe(height);
    show(Array.from({ length: n }, (_, i) => `B${i}`));
    const column = screen.getByTestId('information-dialog-buttons');
    expect(column.style.height).toBe(css(height));
    expect(column.style.width).toBe(css(255));
    expect(column.style.overflow).toBe('hidden');
    expect(buttons()).toHaveLength(n);
  });

  it('highlights only the first button', () => {
    show(['Agree', 'View details', 'Disagree']);
    // The highlight goes by position, not by label, so callers have to put the main choice first.
    const [first, ...rest] = buttons();
    expect(first.style.backgroundColor).toBe('rgb(255, 162, 0)');
    expect(first.style.color).toBe('rgb(255, 255, 255)');
    for (const b of rest) {
      expect(b.style.backgroundColor).toBe('rgb(255, 255, 255)');
      expect(b.style.color).toBe('rgb(102, 102, 102)');
    }
    for (const b of [first, ...rest]) {
      expect([b.style.height, b.style.borderRadius, b.style.fontSize]).toEqual([css(40), css(20), css(16)]);
      expect(b.style.fontWeight).toBe('700');
      expect(b.style.fontFamily).toBe('yunghkio');
    }
  });

  // The gaps are elements of their own, so three buttons make five children, and their heights add
  // up to the 140 expected above.
  it('puts a gap of 10 under every button but the last', () => {
    show(['A', 'B', 'C']);
    const column = screen.getByTestId('information-dialog-buttons');
    const heights = [...column.children].map((c) => (c as HTMLElement).style.height);
    expect(heights).toEqual([css(40), css(10), css(40), css(10), css(40)]);
  });

  it('with one button the only button is the highlighted one', () => {
    show(['OK']);
    expect(buttons()[0].style.backgroundColor).toBe('rgb(255, 162, 0)');
  });

  // An action does not close the dialog by itself; a caller that wants that calls the returned
  // function.
  it('runs the pressed button action only, and stays open', () => {
    const { actions } = show(['A', 'B', 'C']);
    fireEvent.click(screen.getByText('B'));
    expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 1, 0]);
    expect(screen.getByTestId('information-dialog')).toBeInTheDocument();
  });

  it('closes through the returned function, also from an action', () => {
    // A placeholder, because the action needs the close function before the call has returned it.
    // The arrow reads the variable at the click, when it already holds the real one.
    let close: () => void = () => undefined;
    render(<DialogHost />);
    act(() => {
      close = KRYMyanmarDialog.showInformationDialog('T', 'x', ['Close'], [() => close()]);
    });
    fireEvent.click(screen.getByText('Close'));
    expect(screen.queryByTestId('information-dialog')).toBeNull();
    // A second close, after the dialog has gone, has to be harmless: a caller may keep the
    // function and call it late.
    expect(() => close()).not.toThrow();
  });

  // The tags are there to show that markup is not interpreted: they must come back letter for
  // letter in the text content.
  it('shows title and text as text, in their styles, with the text aligned left by default', () => {
    render(<DialogHost />);
    act(() => void KRYMyanmarDialog.showInformationDialog('<b>T</b>', '<i>x</i>', ['OK'], [() => undefined]));
    const title = screen.getByTestId('information-dialog-title');
    const text = screen.getByTestId('information-dialog-text');
    expect(title.textContent).toBe('<b>T</b>');
    expect(title.style.fontSize).toBe(KRYConstant.mainTextNormalTextSizeBold.fontSize);
    expect(text.style.textAlign).toBe('left');
    expect(text.style.color).toBe('rgb(102, 102, 102)');
    expect(text.style.fontFamily).toBe('yunghkio');
    expect(text.style.fontWeight).toBe('700');
  });

  it('aligns the text as asked', () => {
    show(['OK'], undefined, { descAli: 'center' });
    expect(screen.getByTestId('information-dialog-text').style.textAlign).toBe('center');
  });

  // The numbers belong together: 300 plus 37.5 on either side is a 375-unit screen, and 300 less
  // 22.5 on either side is the 255 of the button column.
  it('is white, rounded by 12, 37.5 off the screen edges, its content 22.5 in', () => {
    show(['OK']);
    const box = screen.getByTestId('information-dialog');
    expect(box.style.width).toBe(css(300));
    expect(box.style.borderRadius).toBe(css(12));
    expect([box.style.paddingLeft, box.style.paddingRight]).toEqual([css(22.5), css(22.5)]);
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(box.style.overflowY).toBe('auto');
  });

  it.each([
    ['by default', undefined, false],
    ['with willPop true', true, false],
    ['with willPop false', false, true],
  ])('%s: the back step and a tap outside close it unless it may not pop', (_, willPop, stays) => {
    show(['OK'], undefined, { willPop });
    // Set inside the callback, since `act` does not hand back what `handleBack` returned.
    let taken = false;
    act(() => {
      taken = Dialogs.handleBack();
    });
    // Back counts as taken even when the dialog refuses to close; otherwise the step would go on
    // to the screen underneath.
    expect(taken).toBe(true);
    expect(screen.queryByTestId('information-dialog') !== null).toBe(stays);
    // The back step has closed the dialog in these cases, so another is opened for the tap outside
    // to act on.
    if (!stays) {
      act(
        () => void KRYMyanmarDialog.showInformationDialog('T', 'x', ['OK'], [() => undefined], { willPop }),
      );
    }
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('information-dialog') !== null).toBe(stays);
  });
});

describe('KRYMyanmarDialog under the app navigator', () => {
  afterEach(() => resetPorts());

  it('a page pushed from the dialog covers it; back returns to the dialog, still open', async () => {
    installFakePorts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Created before anything is rendered, so that its first screen can be replaced before it is
    // ever drawn.
    const nav = createAppNavigator();
    // The splash would start the whole app (store, requests, hand-over timers) underneath; a bare
    // screen in its place keeps the test about the dialog and the pushed page.
    void nav.pushReplacement(new PageRoute(() => <div data-testid="bottom-screen" />, { name: 'main' }));
    // The host stands beside the navigator, not inside a screen, so the dialog belongs to no route
    // and stays mounted while routes come and go.
    render(
      <>
        <Navigator navigator={nav} />
        <DialogHost />
      </>,
    );
    const agreed = vi.fn();
    act(() => {
      KRYMyanmarDialog.showInformationDialog(
        'Notice',
        'Read and agree',
        ['Agree', 'View details'],
        [
          agreed,
          () => void nav.pushNamed('privacy_policy', new PrivacyArguments('https://p.example/', 'EULA')),
        ],
        { willPop: false },
      );
    });
    fireEvent.click(screen.getByText('View details'));
    // Waits for the page to appear, since it need not be there right after the click.
    expect(await screen.findByTestId('kry-web-view')).toBeVisible();
    // `getByTestId` throws if the dialog is gone, so this line proves two things: it is still
    // mounted, and it is hidden.
    expect(screen.getByTestId('information-dialog')).not.toBeVisible();

    act(() => void nav.handleBack());
    // This back step belongs to the pushed page: only the bottom screen is left, and the dialog
    // has not used it up.
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByTestId('information-dialog')).toBeVisible();
    // The dialog is on top again and may not pop: back is taken and nothing goes.
    act(() => void nav.handleBack());
    expect(screen.getByTestId('information-dialog')).toBeVisible();
    // Pressing the button after the round trip shows that the dialog kept its actions and did not
    // merely become visible again.
    fireEvent.click(screen.getByText('Agree'));
    expect(agreed).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
