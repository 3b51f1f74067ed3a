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

/** The image check's picture from the reply's `base64`; none when it holds no picture. */
export { base64Picture as imageCheckPicture } from '../../common/utils/base64_picture';
