/*
 * Checks how a tag becomes a CSS-safe transition name, which props mark an element with it, and
 * when a change of screen runs inside a view transition. The document gets its startViewTransition
 * from each test that needs one, and the callback handed to it is either kept to be run later or
 * run at once. Cleanup removes that function, the stubbed globals and the added elements, since
 * the code looks at all three when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ARRIVAL_WAIT_MS,
  SHARED_ELEMENT_ATTR,
  sharedElementName,
  sharedElementProps,
  withSharedElement,
} from './shared_element';

/** Gives the document a view-transition entry point. */
function transitions(start: (update: () => Promise<void>) => unknown) {
  // Without configurable the property could not be deleted after the test.
  Object.defineProperty(document, 'startViewTransition', { configurable: true, value: start });
}

afterEach(() => {
  // Its absence is what the test without view transitions relies on.
  Reflect.deleteProperty(document, 'startViewTransition');
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('sharedElementName', () => {
  // A character other than a letter or digit becomes its hex code point between underscores: a
  // space is 20, giving "_20_". The loop goes by code point, so the emoji gives one escape, 1f600,
  // and not two surrogate halves.
  it.each([
    ['24', 'shared-24'],
    ['Tiger', 'shared-Tiger'],
    ['a b', 'shared-a_20_b'],
    ['x_y', 'shared-x_5f_y'],
    ['a;}*{color:red', 'shared-a_3b__7d__2a__7b_color_3a_red'],
    ['၂၃', 'shared-_1042__1043_'],
    ['😀', 'shared-_1f600_'],
    ['', 'shared-'],
  ])('%j becomes %s', (tag, name) => {
    expect(sharedElementName(tag)).toBe(name);
  });

  it('keeps only letters, digits, hyphens and underscores, and no two tags meet', () => {
    // "a b" becomes "a_20_b", but the tag "a_20_b" has its own underscores escaped to
    // "a_5f_20_5f_b", so the two stay apart.
    const tags = ['a b', 'a_20_b', 'a-b', 'a_b', '1', '01', 'é', 'e'];
    const names = tags.map(sharedElementName);
    expect(names.every((n) => /^[A-Za-z0-9_-]+$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(tags.length);
  });
});

describe('sharedElementProps', () => {
  it('names and marks the element, or leaves it alone without a name', () => {
    expect(sharedElementProps('shared-1')).toEqual({
      style: { viewTransitionName: 'shared-1' },
      [SHARED_ELEMENT_ATTR]: 'shared-1',
    });
    expect(sharedElementProps(undefined)).toEqual({});
  });
});

describe('withSharedElement', () => {
  it('without view transitions the change simply happens', () => {
    const change = vi.fn();
    withSharedElement(change, 'shared-1');
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('runs the change inside a view transition and waits for the new element', async () => {
    let update: (() => Promise<void>) | undefined;
    transitions((cb) => {
      update = cb;
    });
    const change = vi.fn(() => {
      const el = document.createElement('div');
      el.setAttribute(SHARED_ELEMENT_ATTR, 'shared-1');
      // An element counts as shown only when it has a client rect, and a simulated DOM gives it
      // none.
      el.getClientRects = () => [{}] as unknown as DOMRectList;
      document.body.append(el);
    });
    withSharedElement(change, 'shared-1', ARRIVAL_WAIT_MS);
    // The change belongs to the transition's update, so nothing may happen before the browser
    // calls it.
    expect(change).not.toHaveBeenCalled();
    await update!();
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for an element that never shows', async () => {
    // The fake clock also drives Date.now, which the wait compares with its deadline.
    vi.useFakeTimers();
    let done = false;
    transitions((cb) => void cb().then(() => (done = true)));
    withSharedElement(() => {}, 'shared-gone', ARRIVAL_WAIT_MS);
    // Polling every 16 ms, the wait ends at 25 * 16 = 400 ms: still pending at 390, over by 420.
    await vi.advanceTimersByTimeAsync(ARRIVAL_WAIT_MS - 10);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  it('without a wait, the change is the whole update', async () => {
    let update: (() => Promise<void>) | undefined;
    transitions((cb) => {
      update = cb;
    });
    vi.useFakeTimers();
    let done = false;
    withSharedElement(() => {}, 'shared-gone');
    void update!().then(() => (done = true));
    // No time passes here, so a single poll for the missing element would leave done false.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    vi.useRealTimers();
  });

  // The first case has a name but reduced motion, the second full motion but no name; either is
  // enough to skip the transition.
  it.each([
    ['with reduced motion', 'shared-1', true],
    ['without a name', undefined, false],
  ])('%s there is no transition', (_, name, reduce) => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce'), media: q }));
    const start = vi.fn();
    transitions(start);
    const change = vi.fn();
    withSharedElement(change, name);
    expect(start).not.toHaveBeenCalled();
    expect(change).toHaveBeenCalledTimes(1);
  });
});
