/**
 * The address as it may be logged: scheme, host and path only. User names, passwords, queries,
 * fragments and path parameters (";jsessionid=...") can all carry secrets, and none is needed to
 * tell which page was opened.
 */
export function loggableUrl(url: string | null | undefined): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return '(not an address)';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return parsed.protocol;
  const path = parsed.pathname
    .split('/')
    .map((segment) => segment.split(';')[0])
    .join('/');
  return `${parsed.origin}${path}`;
}
