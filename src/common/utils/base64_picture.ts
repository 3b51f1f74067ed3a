const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// The picture kinds a browser draws from bytes alone; anything else shows nothing.
function pictureType(bytes: string): string | null {
  const at = (i: number) => bytes.charCodeAt(i);
  if (bytes.startsWith('\x89PNG\r\n\x1a\n')) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (bytes.startsWith('GIF87a') || bytes.startsWith('GIF89a')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.startsWith('BM')) return 'image/bmp';
  return null;
}

/**
 * The picture of a reply's `base64` (a data address, as the image checks send): the part after
 * the first comma, decoded as standard Base64. Null when there is no such part, it does not
 * decode, or it is no picture; the screen then shows none and stays usable.
 */
export function base64Picture(base64: string | undefined): string | null {
  const part = (base64 ?? '').split(',')[1];
  if (part === undefined || part.length % 4 !== 0 || !BASE64.test(part)) return null;
  let bytes: string;
  try {
    bytes = atob(part);
  } catch {
    return null;
  }
  const type = pictureType(bytes);
  return type ? `data:${type};base64,${part}` : null;
}
