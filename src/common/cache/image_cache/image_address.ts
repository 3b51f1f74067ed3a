import { plainWebAllowed } from '../../utils/open_external';

/**
 * The address as it will be fetched, or null when it is not one the image cache may fetch:
 * https, or plain http where `plainWebAllowed` lets it.
 */
export function imageAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || plainWebAllowed(url) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether the page's own security policy lets it connect to `href`. Where it does not, the
 * cache leaves the picture to the browser (pictures may come from anywhere) rather than make a
 * request the policy blocks. No policy on the page (a test page): anywhere.
 */
export function pageMayConnect(href: string): boolean {
  if (typeof document === 'undefined') return true;
  const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
  const policy = meta?.getAttribute('content');
  if (!policy) return true;
  const directives = policy.split(';').map((d) => d.trim().split(/\s+/));
  const directive =
    directives.find(([name]) => name === 'connect-src') ??
    directives.find(([name]) => name === 'default-src');
  if (!directive) return true;
  const url = new URL(href);
  return directive.slice(1).some((source) => {
    if (source === '*') return true;
    if (source === "'self'") return url.origin === location.origin;
    try {
      return new URL(source).origin === url.origin;
    } catch {
      return false;
    }
  });
}
