// A lottery's rule page: the in-app web page with a plain title and no page analytics.
import { InAppWebPage } from './in_app_web_page';

const SECRET_PARAM = /token|auth|session|secret|password|passwd|sign|key/i;

/** The address as it may be logged: values of credential-like query parameters are masked. */
export function loggableUrl(url: string | null | undefined): string {
  if (typeof url !== 'string') return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  let masked = false;
  for (const key of [...parsed.searchParams.keys()]) {
    if (SECRET_PARAM.test(key)) {
      parsed.searchParams.set(key, '***');
      masked = true;
    }
  }
  // A fragment can carry a token as well; it is never needed to tell which page was opened.
  if (parsed.hash !== '') {
    parsed.hash = '***';
    masked = true;
  }
  return masked ? parsed.href : url;
}

export function LotteryHtmlWidget({ title, url }: { title: string; url: string }) {
  console.log(loggableUrl(url));
  return <InAppWebPage testId="lottery-html-widget" title={title ?? ''} url={url} titleMode="plain" />;
}
