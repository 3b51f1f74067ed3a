// A lottery's rule page: the in-app web page with a plain title and no page analytics.
import { loggableUrl } from '../common/utils/loggable_url';
import { InAppWebPage } from './in_app_web_page';

export function LotteryHtmlWidget({ title, url }: { title: string; url: string }) {
  console.log(loggableUrl(url));
  return <InAppWebPage testId="lottery-html-widget" title={title ?? ''} url={url} titleMode="plain" />;
}
