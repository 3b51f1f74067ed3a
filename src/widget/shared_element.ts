import { flushSync } from 'react-dom';
import { prefersReducedMotion } from './lottie_animation';

/** Marks the element that carries a shared-element name, so the new screen's one can be found. */
export const SHARED_ELEMENT_ATTR = 'data-shared-element';
// A screen that loads with its route may take a moment to show the element it shares.
const ARRIVAL_WAIT_MS = 400;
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

async function arrival(name: string): Promise<void> {
  const until = Date.now() + ARRIVAL_WAIT_MS;
  while (!shown(name) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, ARRIVAL_POLL_MS));
  }
}

/**
 * Runs a change of screen so that the element named `name` on the old screen flies to the one
 * named alike on the new screen, where the browser has view transitions; elsewhere, and when
 * the user asks for reduced motion, the change simply happens.
 */
export function withSharedElement(change: () => void, name: string | undefined): void {
  // Older web views have no view transitions.
  if (!name || typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    change();
    return;
  }
  document.startViewTransition(async () => {
    flushSync(change);
    await arrival(name);
  });
}
