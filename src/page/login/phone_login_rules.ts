// The phone sign-in's input rules and reply readings, kept apart from the screen.
import type { CountryDataCountryList } from '../../entity/country_data_entity';

/** Not localized. */
export const INVALID_PHONE_NUMBER = 'Invalid phone number';
/** Not localized. */
export const LOGIN_FAIL = 'Login Fail';

export const PHONE_FIELD_MAX = 11;
export const CODE_FIELD_MAX = 4;
const PHONE_MIN = 1;
const PHONE_MAX = 14;

/** Every edit of the phone field: cut to 11 characters, then everything but 0 to 9 removed. */
export function phoneFieldText(raw: string): string {
  return [...raw]
    .slice(0, PHONE_FIELD_MAX)
    .join('')
    .replace(/[^0-9]/g, '');
}

/** Every edit of the code field: digits and "." kept, then cut to 4. */
export function codeFieldText(raw: string): string {
  return raw.replace(/[^0-9.]/g, '').slice(0, CODE_FIELD_MAX);
}

/** The length check of "Send Code": 1 to 14 characters. */
export function isPhoneLengthValid(phone: string): boolean {
  return phone.length >= PHONE_MIN && phone.length <= PHONE_MAX;
}

/** The first country the server marks with `select` 1, with its index; none when it marks none. */
export function proposedCountry(
  list: readonly (CountryDataCountryList | undefined)[] | undefined,
): { index: number; code: number | undefined } | undefined {
  const index = (list ?? []).findIndex((c) => c?.select === 1);
  if (index < 0) return undefined;
  return { index, code: list?.[index]?.country_code };
}

/** The dialling code to show and send: a whole number, or none. */
export function diallingCode(code: unknown): number | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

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
 * The image check's picture from the reply's `base64` (a data address): the part after the first
 * comma, decoded as standard Base64. Null when there is no such part, it does not decode, or it
 * is no picture; the dialog then shows none and stays usable.
 */
export function imageCheckPicture(base64: string | undefined): string | null {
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
