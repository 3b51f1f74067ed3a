// A lottery's rule page: the in-app web page with a plain title and no page analytics.
import { InAppWebPage } from './in_app_web_page';

/**
 * The address as it may be logged: scheme, host and path only. User names, passwords, queries
 * and fragments can all carry secrets, and none is needed to tell which page was opened.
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
  return `${parsed.origin}${parsed.pathname}`;
}

export function LotteryHtmlWidget({ title, url }: { title: string; url: string }) {
  console.log(loggableUrl(url));
  return <InAppWebPage testId="lottery-html-widget" title={title ?? ''} url={url} titleMode="plain" />;
}
