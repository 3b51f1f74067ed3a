import { ports } from '../../platform/ports';

const ALLOWED = new Set(['http:', 'https:']);

/**
 * The parsed form of an absolute http or https address, or null for anything else. An address
 * with a user name or password is refused: it can dress one host up as another
 * ("https://bank.example@evil.example/") and would carry the credentials along.
 */
export function webAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url);
    if (parsed.username !== '' || parsed.password !== '') return null;
    return ALLOWED.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a server-given address in the external browser. Only absolute http and https addresses
 * are opened (a `javascript:` or `data:` link from the server must never run); anything else is
 * refused with false. Resolves true when the browser took it, and never rejects.
 */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  const address = webAddress(url);
  if (address === null) return false;
  try {
    // The parsed form, so what is opened is exactly what was checked.
    return (await ports.urlOpener.open(address)) === true;
  } catch {
    return false;
  }
}
