// The titled in-app web page of the policy and other server pages.
import { PageName } from '../common/utils/analytics_names';
import { usePageTime } from '../common/utils/talking_data_util';
import { InAppWebPage } from './in_app_web_page';

export function KRYWebView({ url, title }: { url: string; title: string }) {
  usePageTime(PageName.privacyPolicy);
  // With an address the title keeps to one line; without one it is the plain text.
  const titleMode = typeof url === 'string' && url !== '' ? 'ellipsis' : 'plain';
  return <InAppWebPage testId="kry-web-view" title={title ?? ''} url={url} titleMode={titleMode} />;
}
