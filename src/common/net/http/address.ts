import { AppEnv } from '../../config/app_env';

/** The API's base address from the build, always ending in "/" (empty when the build gives none). */
export function apiBaseUrl(): string {
  const base = AppEnv.apiBaseUrl ?? '';
  return base === '' || base.endsWith('/') ? base : `${base}/`;
}

/** Addresses the app opens as web pages rather than requests. */
export class Address {
  /** The privacy-policy page, opened in the in-app web view. */
  static get policy(): string {
    return `${apiBaseUrl()}api/home/policy`;
  }
}
