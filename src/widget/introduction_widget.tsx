// The mobile site's introduction of one lottery, opened by the Live tabs' help icon.
import { useState } from 'react';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { introductionUrl } from '../common/net/http/address';
import { PageName } from '../common/utils/analytics_names';
import { loggableUrl } from '../common/utils/loggable_url';
import { usePageTime } from '../common/utils/talking_data_util';
import { InAppWebPage } from './in_app_web_page';

/** The address is made once, from the stored language and the stored "mode" (0 when absent). */
function changeIntroductionUrl(lotteryId: string, mode: number): string {
  const url = introductionUrl(lotteryId, SpUtil.getString(Prefs.locale), mode);
  // Origin and path only: the query carries the user's language and settings.
  console.log(`introductionUrl ${loggableUrl(url)}`);
  return url;
}

export function IntroductionWidget({ title, lotteryId }: { title: string; lotteryId: string }) {
  usePageTime(PageName.introductionWebPage);
  const [url] = useState(() => changeIntroductionUrl(lotteryId, SpUtil.getInt(Prefs.mode, 0)));
  return <InAppWebPage testId="introduction-widget" title={title} url={url} titleMode="ellipsis" />;
}
