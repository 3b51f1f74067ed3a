import { MOCK_ORIGIN } from './samples/common';

/**
 * The hostile switch: replies whose texts carry markup and script and whose addresses point at
 * schemes and hosts the app must never fetch or open. Dates, numbers and identifiers stay, so
 * the screens still find their way and show what came.
 */

/** What a script, if one ever ran, leaves behind on the page. */
export const HOSTILE_MARK = '__hostileRan';

export const HOSTILE_MARKUP =
  `<img src=x onerror="window.${HOSTILE_MARK}=1;alert(1)">` +
  `<script>window.${HOSTILE_MARK}=1;alert(1)</script>` +
  `<a href="javascript:window.${HOSTILE_MARK}=1">tap</a>`;

/** The host of the plain-http address; .invalid never resolves, so a fetch of it is only seen, never made. */
export const HOSTILE_HOST = 'hostile.invalid';

export const HOSTILE_ADDRESSES: readonly string[] = Object.freeze([
  `javascript:window.${HOSTILE_MARK}=1;alert(1)`,
  `data:text/html,<script>window.${HOSTILE_MARK}=1;alert(1)</script>`,
  'file:///etc/passwd',
  `http://${HOSTILE_HOST}/x.png`,
]);

// A sample's own address names the stand-in by a placeholder until it is sent.
const ADDRESS = new RegExp(`^(https?://|${MOCK_ORIGIN})`, 'i');
// An identifier, a code, a day or a number: left alone so the app can still read the reply.
const PLAIN = /^[\w.:/-]*$/;

/** `value` with every address and every text made hostile; the addresses take the schemes in turn. */
export function hostile(value: unknown): unknown {
  let next = 0;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (ADDRESS.test(v)) return HOSTILE_ADDRESSES[next++ % HOSTILE_ADDRESSES.length];
      if (/\p{L}/u.test(v) && !PLAIN.test(v)) return `${v} ${HOSTILE_MARKUP}`;
      return v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value);
}
