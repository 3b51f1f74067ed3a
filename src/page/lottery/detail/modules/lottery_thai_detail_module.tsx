/*
 * Combines the three Thai tabs with a live-status poller whose latest reply sets the chat tab's
 * label and the video id given to the chat page.
 */
import { useEffect, useState } from 'react';
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { useNotifier } from '../../../../frame/base/use_notifier';
import { PageMap } from '../../../../route/page_map';
import { LottieAnimation } from '../../../../widget/lottie_animation';
import { ThaiChatPage } from '../../chat/thai_chat_page';
import { ResultHistoryThaiPage } from '../../result/thai/result_history_thai_page';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { ThaiLiveStatus } from './thai_live_status';
import { AnalysisThaiHomePage } from '../../analysis/analysis_thai_home_page';

export const LIVE_BADGE_ANIMATION = 'assets/json/data.json';

/** The third tab while the broadcast is on air: "Live" with the red animated badge. */
function LiveTabLabel({ text }: { text: string }) {
  // The outer span is positioned so that the badge, which is absolute, sits in the tab's top right
  // corner without shifting the text.
  return (
    <span
      data-testid="thai-live-tab"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: ScreenUtil.css(38),
        height: '100%',
      }}
    >
      {text}
      <span
        data-testid="thai-live-badge"
        style={{
          position: 'absolute',
          top: ScreenUtil.css(1),
          right: 0,
          width: ScreenUtil.css(14),
          height: ScreenUtil.css(14),
          borderRadius: '50%',
          background: '#FF5252',
          overflow: 'hidden',
        }}
      >
        <LottieAnimation path={LIVE_BADGE_ANIMATION} size={14} />
      </span>
    </span>
  );
}

/** Thai lottery: Result, Analysis, and Chat, which reads "Live" while the draw is on air. */
export function LotteryThaiDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  // The lazy initialiser keeps one poller for the life of the module; creating it directly in the
  // body would make a new one on each render.
  const [live] = useState(() => new ThaiLiveStatus());
  useNotifier(live);
  // Polling starts after mounting, and the cleanup disposes the poller, so no request follows once
  // the module has gone.
  useEffect(() => {
    live.startPolling();
    return () => live.dispose();
  }, [live]);

  // Undefined until a first reply has been stored.
  const videoId = live.liveStatus?.ytb_video_id;
  // The third key stays 'chat' even while its label reads "Live", so selection and PageMap.mapThai
  // are unaffected by a status change.
  const tabs: DetailTab[] = [
    { key: 'result', label: i18n.result, page: <ResultHistoryThaiPage lotteryId={lotteryId} /> },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <AnalysisThaiHomePage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'chat',
      label: live.isLive ? <LiveTabLabel text={i18n.live} /> : i18n.chat,
      page: <ThaiChatPage lotteryId={lotteryId} lotteryName={lotteryName} videoId={videoId} />,
    },
  ];
  return (
    <DetailModuleFrame
      tabs={tabs}
      keyToIndex={PageMap.mapThai}
      indexToKey={PageMap.mapThaiKey}
      pageKey={pageKey}
      onChange={onChange}
    />
  );
}
