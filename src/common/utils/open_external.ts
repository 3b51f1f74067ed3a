import { ports } from '../../platform/ports';

const ALLOWED = new Set(['http:', 'https:']);

/**
 * Opens a server-given address in the external browser. Only absolute http and https addresses
 * are opened (a `javascript:` or `data:` link from the server must never run); anything else is
 * refused with false. Resolves true when the browser took it, and never rejects.
 */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!ALLOWED.has(parsed.protocol)) return false;
  try {
    // The parsed form, so what is opened is exactly what was checked.
    return (await ports.urlOpener.open(parsed.href)) === true;
  } catch {
    return false;
  }
}
