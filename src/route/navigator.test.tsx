/*
 * Drives NavigatorState through pushes, replacements, pops and back steps, both bare and drawn by
 * Navigator. It checks the stack, the promise each pusher holds, and what screens and observers
 * are told. Small probe screens write what they hear into lists shared by the module, which are
 * emptied after each test. The system-back tests use the window's real history, which carries over
 * from one test to the next, so they compare lengths and never expect a fixed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/testing/fake_ports';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useBackHandler,
  useIsShown,
  useRouteSettings,
  useRouteVisibility,
  type NavigatorObserver,
} from './navigator';
import { routes } from './routes';

/**
 * The label packs route name, tap count and arguments into one text: "b:0:x" is screen b, not yet
 * tapped, pushed with 'x'. A count that falls back to 0 would mean the screen was mounted anew.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  const settings = useRouteSettings();
  return (
    <button data-testid={id} onClick={() => setN(n + 1)}>
      {`${settings.name}:${n}:${String(settings.arguments ?? '')}`}
    </button>
  );
}

/**
 * The text lives only in this component's state, so it is lost if the screen is ever unmounted
 * while covered.
 */
function TextField({ id }: { id: string }) {
  const [text, setText] = useState('');
  return <input data-testid={id} value={text} onChange={(e) => setText(e.target.value)} />;
}

// Each blur a field heard, and whether the field was still on the page then.
const blurs: boolean[] = [];

function FocusedField({ id }: { id: string }) {
  return <input data-testid={id} autoFocus onBlur={(e) => blurs.push(e.target.isConnected)} />;
}

const visibility: string[] = [];

/**
 * Both callbacks write to one list with the screen's id, so the order across screens can be
 * checked as well as the calls.
 */
function Watcher({ id }: { id: string }) {
  useRouteVisibility(
    () => visibility.push(`${id} covered`),
    () => visibility.push(`${id} uncovered`),
  );
  return <p data-testid={id}>{id}</p>;
}

// The latest check each screen handed out, by its id.
const shownChecks = new Map<string, () => boolean>();

function ShownProbe({ id }: { id: string }) {
  // Stored again on every render, so a hook that returned a new function would replace the one a
  // test took earlier.
  shownChecks.set(id, useIsShown());
  return <p data-testid={id}>{id}</p>;
}

const table: Record<string, (id: string) => ReactNode> = {
  a: () => <Counter id="a" />,
  b: () => <Counter id="b" />,
  c: () => <Counter id="c" />,
  text: () => <TextField id="text" />,
  w1: () => <Watcher id="w1" />,
  w2: () => <Watcher id="w2" />,
  w3: () => <Watcher id="w3" />,
  s1: () => <ShownProbe id="s1" />,
  field: () => <FocusedField id="field" />,
};

function makeNavigator(observers: NavigatorObserver[] = []) {
  // A name outside the table gives no builder, which is how the tests get an unknown route such as
  // 'nope'.
  return new NavigatorState((s) => (s.name && table[s.name] ? () => table[s.name!](s.name!) : undefined), {
    observers,
  });
}

const names = (nav: NavigatorState) => nav.stack.map((r) => r.name);

afterEach(() => {
  visibility.length = 0;
  blurs.length = 0;
});

describe('navigator', () => {
  it('keeps a covered screen mounted with its state and shows only the top', async () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('a'));
    act(() => screen.getByTestId('a').click());
    // The promise settles only when b closes, so it is kept aside; awaiting it inside the push
    // would never end.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('b', 'x');
    });
    expect(screen.getByTestId('b').textContent).toBe('b:0:x');
    expect(screen.getByTestId('a').closest('.route-page')).toHaveAttribute('hidden');
    act(() => void nav.pop(42));
    expect(await result).toBe(42);
    // The one tap made before the push is still counted, so a stayed mounted under b.
    expect(screen.getByTestId('a').textContent).toBe('a:1:');
    expect(screen.queryByTestId('b')).toBeNull();
  });

  it('typed text of a covered screen survives a push and a pop', () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('text'));
    const field = screen.getByTestId('text') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'mingalaba' } });
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('b'));
    act(() => nav.popUntil('text'));
    // Being the very same element shows that the screen was hidden and shown again, not rebuilt
    // with a copy of its text.
    expect(screen.getByTestId('text')).toBe(field);
    expect(field.value).toBe('mingalaba');
    expect(field.closest('.route-page')).not.toHaveAttribute('hidden');
  });

  // Each way of closing a screen must move the focus out before the element leaves the page.
  it.each([
    ['popped', (nav: NavigatorState) => void nav.pop()],
    ['popped until the screen below', (nav: NavigatorState) => nav.popUntil('a')],
    ['replaced', (nav: NavigatorState) => void nav.pushReplacementNamed('b')],
  ])('a screen %s with the focus inside gives it up while still on the page', (_how, close) => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('field'));
    // Makes sure the field really had the focus; without that the blur checks below would prove
    // nothing.
    expect(document.activeElement).toBe(screen.getByTestId('field'));
    act(() => close(nav));
    expect(screen.queryByTestId('field')).toBeNull();
    // React heard the blur, so nothing of React's keeps the closed screen.
    expect(blurs).toEqual([true]);
    expect(document.activeElement).toBe(document.body);
  });

  it('builds each screen once, however often the stack changes', () => {
    const build = vi.fn(() => <p>once</p>);
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.push(new PageRoute(build, { name: 'x' })));
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pop());
    act(() => void nav.pushNamed('b'));
    // Three more stack changes followed the first push, covering x, uncovering it and covering it
    // again, and none may call the builder.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('refuses to push the same route object twice', () => {
    const nav = makeNavigator();
    const route = new PageRoute(() => null, { name: 'x' });
    void nav.push(route);
    // The refusal is thrown at once and not given as a rejected promise, so the call is wrapped in
    // a function.
    expect(() => nav.push(route)).toThrow();
  });

  it('an unknown name opens nothing and resolves empty', async () => {
    const nav = makeNavigator();
    // Unlike the promise of an opened screen, this one settles straight away, so it can be awaited
    // here.
    expect(await nav.pushNamed('nope')).toBeUndefined();
    expect(nav.stack).toHaveLength(0);
    expect(nav.pop()).toBe(false);
    void nav.pushNamed('a');
    // The name is looked up before anything is removed: a failed replacement leaves the current
    // screen standing.
    expect(await nav.pushReplacementNamed('nope')).toBeUndefined();
    expect(names(nav)).toEqual(['a']);
  });

  it('never pops the root', async () => {
    const nav = makeNavigator();
    const root = nav.pushNamed('a');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    // With no route of that name the popping stops at the root and does not empty the stack.
    nav.popUntil('nowhere');
    expect(names(nav)).toEqual(['a']);
    let settled = false;
    void root.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if the promise had settled, so
    // false means the root's pusher is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('a replaced screen resolves its pusher with the given result, or nothing', async () => {
    const nav = makeNavigator();
    const first = nav.pushNamed('a');
    // The table has no 'main', so the route is made by hand.
    void nav.pushReplacement(new PageRoute(() => <Counter id="c" />, { name: 'main' }));
    expect(await first).toBeUndefined();
    expect(names(nav)).toEqual(['main']);

    const second = nav.pushNamed('b');
    // The second argument is for the new screen, the third is the result for the pusher of the
    // screen being replaced. So 'done' goes to whoever pushed b, while `third` waits for c to
    // close.
    const third = nav.pushReplacementNamed<string>('c', undefined, 'done');
    expect(await second).toBe('done');
    expect(names(nav)).toEqual(['main', 'c']);
    nav.pop('from c');
    expect(await third).toBe('from c');
  });

  // Starting from a, b, c, each row gives the names left; 'missing' matches nothing and goes down
  // to the root.
  it.each([
    { target: 'a', left: ['a'] },
    { target: 'b', left: ['a', 'b'] },
    { target: 'c', left: ['a', 'b', 'c'] },
    { target: 'missing', left: ['a'] },
  ])('pop until $target leaves $left', async ({ target, left }) => {
    const nav = makeNavigator();
    void nav.pushNamed('a');
    const b = nav.pushNamed('b');
    const c = nav.pushNamed('c');
    nav.popUntil(target);
    expect(names(nav)).toEqual(left);
    // Only screens that were closed have settled promises; awaiting one that is still open would
    // hang the test.
    if (!left.includes('c')) expect(await c).toBeUndefined();
    if (!left.includes('b')) expect(await b).toBeUndefined();
  });

  it('pop until stops at the highest route of that name', () => {
    const nav = makeNavigator();
    // The search runs from the top, so of a, b, a, c only c is closed and the lower a is not
    // reached.
    for (const n of ['a', 'b', 'a', 'c']) void nav.pushNamed(n);
    nav.popUntil('a');
    expect(names(nav)).toEqual(['a', 'b', 'a']);
  });

  it('tells a screen when it is covered and uncovered', () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('w1'));
    act(() => void nav.pushNamed('w2'));
    expect(visibility).toEqual(['w1 covered']);
    // Replacing the screen above changes nothing for the one below.
    act(() => void nav.pushReplacementNamed('w3'));
    // This covers w3, which is told; w1 was covered already and hears nothing more. The push of b
    // after it covers only a, which does not listen.
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('b'));
    expect(visibility).toEqual(['w1 covered', 'w3 covered']);
    // Screens popped past are never shown, so they are not told.
    act(() => nav.popUntil('w1'));
    expect(visibility).toEqual(['w1 covered', 'w3 covered', 'w1 uncovered']);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pop());
    // The first three entries are from the steps above; a screen is told again on each later cover
    // and uncover.
    expect(visibility.slice(3)).toEqual(['w1 covered', 'w1 uncovered']);
  });

  it('stops telling a screen once it has gone', () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('w1'));
    act(() => void nav.pop());
    // Stack a, w1 is now back to a, and w2 takes its place as root. A listener left behind by w1
    // would show up when b covers w2.
    act(() => void nav.pushReplacementNamed('w2'));
    act(() => void nav.pushNamed('b'));
    expect(visibility).toEqual(['w2 covered']);
  });

  it('tells observers of every change', () => {
    const seen: string[] = [];
    const name = (r: PageRoute | undefined) => r?.name ?? '-';
    const nav = makeNavigator([
      {
        // The second argument is the neighbouring route, printed as "-" when there is none, as for
        // the first push.
        didPush: (r, p) => seen.push(`push ${name(r)} over ${name(p)}`),
        didPop: (r, p) => seen.push(`pop ${name(r)} to ${name(p)}`),
        didRemove: (r, p) => seen.push(`remove ${name(r)} to ${name(p)}`),
        didReplace: (r, o) => seen.push(`replace ${name(o)} by ${name(r)}`),
      },
    ]);
    void nav.pushNamed('a');
    void nav.pushReplacementNamed('b');
    void nav.pushNamed('c');
    void nav.pushNamed('a');
    void nav.pushNamed('w1');
    nav.pop();
    // From b, c, a the top screen is told as popped and c as removed, and both name b, the screen
    // finally shown. An observer that follows only didPop thus never sees c as the current screen.
    nav.popUntil('b');
    expect(seen).toEqual([
      'push a over -',
      'replace a by b',
      'push c over b',
      'push a over c',
      'push w1 over a',
      'pop w1 to a',
      'pop a to b',
      'remove c to b',
    ]);
  });
});

describe('useIsShown', () => {
  it('is true only while the screen is mounted and on top, and stays the same function', () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed('c'));
    act(() => void nav.pushNamed('s1'));
    // Taken once and called through the whole test, even after its screen has gone, as a late
    // callback of a screen would do.
    const check = shownChecks.get('s1')!;
    expect(check()).toBe(true);
    act(() => void nav.pushNamed('a'));
    expect([check(), shownChecks.get('s1')]).toEqual([false, check]);
    act(() => void nav.pop());
    expect(check()).toBe(true);
    act(() => void nav.pop());
    expect(check()).toBe(false);
  });
});

describe('system back', () => {
  // History steps land two timer turns later, and the navigator may answer one with a step of its
  // own. Timer turns run in order whatever the machine's load, so waiting for ten turns in a row
  // without a step landing never reads a half-done walk.
  const settle = () =>
    act(
      () =>
        new Promise<void>((resolve) => {
          let quiet = 0;
          const landed = () => void (quiet = 0);
          window.addEventListener('popstate', landed);
          const turn = () => {
            // Each landed step sets the count back to zero: one landing after seven quiet turns
            // means ten more turns are waited for.
            if (++quiet >= 10) {
              window.removeEventListener('popstate', landed);
              resolve();
            } else setTimeout(turn, 0);
          };
          setTimeout(turn, 0);
        }),
    );

  it('the device back button pops the top screen, never the root', () => {
    const nav = makeNavigator();
    const lifecycle = new FakeAppLifecycle();
    // No Navigator is drawn here; the button is bound to the bare state, so the browser history
    // plays no part.
    const unbind = nav.bindBackButton(lifecycle);
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    lifecycle.emitBackButton();
    expect(names(nav)).toEqual(['a']);
    lifecycle.emitBackButton();
    expect(names(nav)).toEqual(['a']);
    unbind();
    expect(lifecycle.listenerCount.back).toBe(0);
  });

  it('the browser back step pops one screen and keeps the one below as it was', async () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    act(() => screen.getByTestId('a').click());
    // Measured with the root already up, so the one entry added afterwards belongs to b.
    const start = history.length;
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = nav.pushNamed('b');
    });
    expect(history.length).toBe(start + 1);
    // The browser moves through its history asynchronously, so the stack can be read only after
    // settle.
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);
    expect(await pushed).toBeUndefined();
    expect(screen.getByTestId('a').textContent).toBe('a:1:');
  });

  it('pops from code take their history entries back, so the history does not grow', async () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    const lengths: number[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => void nav.pushNamed('b'));
      act(() => void nav.pushNamed('c'));
      act(() => nav.popUntil('a'));
      await settle();
      // Stepping back does not shorten the history; the entries ahead remain until the next push
      // drops them. Each round therefore ends at the same length: what was there with the root,
      // plus one entry each for b and c.
      lengths.push(history.length);
    }
    // The entries above the root are reused each time; none pile up.
    expect(new Set(lengths).size).toBe(1);
    // Equal lengths alone do not tell the position; depth 0 shows that the history stands on the
    // root's own entry again.
    expect(history.state).toMatchObject({ __tvNav: { depth: 0 } });
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);
  });

  it('a push right after a pop from code still gets its own history entry', async () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('b'));
    // Both calls run without a wait between them, so c is pushed while the history step for b's
    // pop is still under way. If c's entry were lost in that, the back step below could not close
    // it.
    act(() => {
      nav.pop();
      void nav.pushNamed('c');
    });
    await settle();
    expect(names(nav)).toEqual(['a', 'c']);
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);
  });

  it('stepping forward onto a closed screen is undone', async () => {
    const nav = makeNavigator();
    render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('b'));
    act(() => history.back());
    await settle();
    // The entry of b is still ahead in the history although the screen has closed, so this step
    // lands on an entry with no screen to show.
    act(() => history.forward());
    await settle();
    await settle();
    expect(names(nav)).toEqual(['a']);
    // A push and a back step afterwards show that stack and history still agree on where they are.
    act(() => void nav.pushNamed('c'));
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);
  });

  it('a back step onto an entry it did not write leaves the root in place', async () => {
    // Two such entries lie below, so a step back from the root meets a state without the
    // navigator's own mark.
    history.pushState({ other: true }, '');
    history.pushState({ other: true }, '');
    const nav = makeNavigator();
    render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);
    // The navigator must still work after that: b gets an entry, and the back step closes b alone.
    act(() => void nav.pushNamed('b'));
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);
  });

  it('a back handler takes the back step before any screen is popped', async () => {
    let sheetOpen = true;
    function Sheet() {
      // Returning true takes the back step and keeps the screen; returning false passes it on, so
      // the next step pops. The flag lives outside the component so that the test can open the
      // sheet again.
      useBackHandler(() => {
        if (!sheetOpen) return false;
        sheetOpen = false;
        return true;
      });
      return <Counter id="sheet" />;
    }
    const nav = makeNavigator();
    const lifecycle = new FakeAppLifecycle();
    nav.bindBackButton(lifecycle);
    render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.push(new PageRoute(() => <Sheet />, { name: 'sheet' })));
    act(() => history.back());
    await settle();
    // The browser had already moved back, yet the handler used the step up on the sheet, so the
    // stack is unchanged.
    expect(names(nav)).toEqual(['a', 'sheet']);
    expect(sheetOpen).toBe(false);
    // Its entry was written again, so the next back step pops.
    act(() => history.back());
    await settle();
    expect(names(nav)).toEqual(['a']);

    sheetOpen = true;
    act(() => void nav.push(new PageRoute(() => <Sheet />, { name: 'sheet' })));
    // The same two steps through the device's button: the first closes the sheet, the second pops
    // its screen.
    act(() => lifecycle.emitBackButton());
    expect(names(nav)).toEqual(['a', 'sheet']);
    act(() => lifecycle.emitBackButton());
    expect(names(nav)).toEqual(['a']);
    // Gone with its screen.
    sheetOpen = true;
    act(() => void nav.pushNamed('b'));
    // With sheetOpen true again, a handler left over from the closed screen would take this step
    // and b would stay.
    act(() => lifecycle.emitBackButton());
    expect(names(nav)).toEqual(['a']);
  });

  it('back handlers are asked latest first and can be removed', () => {
    const nav = makeNavigator();
    const asked: string[] = [];
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    // Each handler notes its name and then gives its answer: false lets the next one be asked,
    // true ends the asking.
    nav.addBackHandler(() => (asked.push('first'), false));
    const removeSecond = nav.addBackHandler(() => (asked.push('second'), true));
    expect(nav.handleBack()).toBe(true);
    expect(asked).toEqual(['second']);
    removeSecond();
    // Still true although the remaining handler declined, because the step then popped b.
    expect(nav.handleBack()).toBe(true);
    expect(asked).toEqual(['second', 'first']);
    expect(names(nav)).toEqual(['a']);
    // The handler declines and only the root is left, so nothing took the step and the caller is
    // told so.
    expect(nav.handleBack()).toBe(false);
  });

  it('unbinding stops listening', async () => {
    const nav = makeNavigator();
    const { unmount } = render(<Navigator navigator={nav} systemBack />);
    act(() => void nav.pushNamed('a'));
    act(() => void nav.pushNamed('b'));
    unmount();
    // The history still moves, but the unmounted Navigator no longer hears it, so b stays on the
    // stack.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['a', 'b']);
  });
});

describe('route table', () => {
  it('holds the thirty names, matched exactly', () => {
    // Order counts here as well as spelling. The names follow no single style ('/notice_page' has
    // a slash, 'lucky number' a space), and pushing a misspelt one opens nothing and raises no
    // error, so a rename has to reach every caller.
    expect([...routes.keys()]).toEqual([
      '/',
      'main',
      'lotterydetail',
      '3D_detail',
      'thai_history',
      'thai_history_prize_search',
      '/notice_page',
      'thai_search-result',
      'introduction',
      'introduction_tw2d',
      'lucky_detail',
      'first_login_page',
      'avatar_setting_page',
      'personal_info',
      'support_list',
      'about',
      'privacy_policy',
      'introductionWebPage',
      'account_page',
      'Options',
      'displayOptions',
      'blacklist',
      'SetLanguage',
      'ContactUs',
      'phone_login',
      'lucky number',
      'lucky list',
      'dream_book',
      'number_search',
      'search_results',
    ]);
  });
});
