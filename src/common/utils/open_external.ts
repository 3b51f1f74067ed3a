import { AppEnv } from '../config/app_env';
import { ports } from '../../platform/ports';

/** What a server link may be by default: an absolute web address. */
export const WEB_SCHEMES: readonly string[] = Object.freeze(['http:', 'https:']);

/** Plain http: the stand-in serves its pages so, but a release opens none. */
const PLAIN_WEB = 'http:';

// Where a stand-in answers: this machine, or the hosts the build was pointed at.
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

function ownHosts(): string[] {
  const hosts: string[] = [];
  for (const address of [AppEnv.apiBaseUrl, AppEnv.uploadUrl, AppEnv.imageUrl, AppEnv.webUrl]) {
    try {
      if (address) hosts.push(new URL(address).hostname);
    } catch {
      // A build without that address.
    }
  }
  return hosts;
}

/**
 * Whether a plain-http address may be fetched or opened: never in a release (the page could be
 * read or changed on the way), and outside one only from the stand-in, so a server-given
 * http address elsewhere is refused in every build.
 */
export function plainWebAllowed(url: URL): boolean {
  if (AppEnv.release || url.protocol !== PLAIN_WEB) return false;
  return LOOPBACK.includes(url.hostname) || ownHosts().includes(url.hostname);
}

export interface OpenExternalOptions {
  /**
   * The schemes (with their colon, e.g. "mailto:") that may be opened instead of the web ones;
   * callers keep the list in code, never take it from a reply.
   */
  schemes?: readonly string[];
}

/**
 * The parsed form of an absolute address whose scheme is one of `schemes`, or null for anything
 * else. An address with a user name or password is refused: it can dress one host up as another
 * ("https://bank.example@evil.example/") and would carry the credentials along. Plain http is
 * opened only as `plainWebAllowed` says, whatever the caller allows.
 */
export function externalAddress(
  url: string | null | undefined,
  schemes: readonly string[] = WEB_SCHEMES,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url);
    if (parsed.username !== '' || parsed.password !== '') return null;
    if (parsed.protocol === PLAIN_WEB && !plainWebAllowed(parsed)) return null;
    const allowed = schemes.some((s) => s.toLowerCase() === parsed.protocol);
    return allowed ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The parsed form of an absolute https address (or the stand-in's http one outside a release), else null. */
export function webAddress(url: string | null | undefined): string | null {
  return externalAddress(url, WEB_SCHEMES);
}

/**
 * Opens a server-given address outside the app. Only absolute https addresses (and the stand-in's
 * http ones outside a release) are opened unless the caller names other schemes (a `javascript:` or `data:` link from the server
 * must never run); anything else is refused with false. Resolves true when the system took it,
 * and never rejects.
 */
export async function openExternal(
  url: string | null | undefined,
  { schemes = WEB_SCHEMES }: OpenExternalOptions = {},
): Promise<boolean> {
  const address = externalAddress(url, schemes);
  if (address === null) return false;
  try {
    // The parsed form, so what is opened is exactly what was checked.
    return (await ports.urlOpener.open(address)) === true;
  } catch {
    return false;
  }
}
