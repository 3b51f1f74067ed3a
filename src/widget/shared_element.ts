import { flushSync } from 'react-dom';
import { prefersReducedMotion } from './lottie_animation';

/** Marks the element that carries a shared-element name, so the new screen's one can be found. */
export const SHARED_ELEMENT_ATTR = 'data-shared-element';
/** How long a flight waits for a screen that loads with its route to show its element. */
export const ARRIVAL_WAIT_MS = 400;
const ARRIVAL_POLL_MS = 16;

const SAFE = /^[A-Za-z0-9]$/;

/**
 * The transition name of a shared element with `tag`: letters and digits as they are, anything
 * else as an escape of its code point, so server text never reaches CSS as it came and no two
 * tags share a name.
 */
export function sharedElementName(tag: string): string {
  let name = 'shared-';
  for (const ch of tag) name += SAFE.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}_`;
  return name;
}

/** The style and marker of an element that takes part in the flight named `name`. */
export function sharedElementProps(name: string | undefined) {
  if (!name) return {};
  return { style: { viewTransitionName: name }, [SHARED_ELEMENT_ATTR]: name };
}

function shown(name: string): boolean {
  return Array.from(document.querySelectorAll(`[${SHARED_ELEMENT_ATTR}]`)).some(
    (el) => el.getAttribute(SHARED_ELEMENT_ATTR) === name && el.getClientRects().length > 0,
  );
}

async function arrival(name: string, waitMs: number): Promise<void> {
  const until = Date.now() + waitMs;
  while (!shown(name) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, ARRIVAL_POLL_MS));
  }
}

/** Whether a change run through withSharedElement with `name` makes a flight here. */
export function sharedElementFlies(name: string | undefined): boolean {
  // Older web views have no view transitions.
  return !!name && typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

/**
 * Runs a change of screen so that the element named `name` on the old screen flies to the one
 * named alike on the new screen, where the browser has view transitions; elsewhere, and when
 * the user asks for reduced motion, the change simply happens. Up to `waitMs` is given to a new
 * screen that is still loading to show its element; a screen already built needs none.
 */
export function withSharedElement(change: () => void, name: string | undefined, waitMs = 0): void {
  if (!name || !sharedElementFlies(name)) {
    change();
    return;
  }
  document.startViewTransition(async () => {
    flushSync(change);
    if (waitMs > 0) await arrival(name, waitMs);
  });
}
