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

/** The mobile web hosts of the four environments; an empty one is the production host's. */
export interface WebHosts {
  production: string;
  development?: string;
  test?: string;
  preview?: string;
}

export function buildWebHosts(): WebHosts {
  return {
    production: AppEnv.webUrl ?? '',
    development: AppEnv.webUrlDev,
    test: AppEnv.webUrlTest,
    preview: AppEnv.webUrlPreview,
  };
}

/** The full address of one of the server's pictures on the image host, from its key. */
export function imageHostAddress(key: string, host: string = AppEnv.imageUrl ?? ''): string {
  return joinUrl(host, key);
}

/** A host and a path joined by exactly one slash, whatever either brings. */
export function joinUrl(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The host of the preference "mode": 0 production, 1 development, 2 test, any other preview. */
export function webHostFor(mode: number, hosts: WebHosts = buildWebHosts()): string {
  const chosen =
    mode === 0 ? hosts.production : mode === 1 ? hosts.development : mode === 2 ? hosts.test : hosts.preview;
  return chosen || hosts.production;
}

/** The mobile site's introduction of a lottery, in Myanmar when the stored "locale" is "1", else English. */
export function introductionUrl(
  lotteryId: string,
  locale: string,
  mode: number,
  hosts: WebHosts = buildWebHosts(),
): string {
  const lang = locale === '1' ? 'mm' : 'en';
  return `${joinUrl(webHostFor(mode, hosts), 'introduction')}?isApp=1&lotteryId=${encodeURIComponent(lotteryId)}&lang=${lang}`;
}

/** A page of the stock exchange's web site (its home page for an empty path). */
export function exchangeUrl(path = '', host: string = AppEnv.exchangeUrl ?? ''): string {
  return path === '' ? host : joinUrl(host, path);
}
