import type { CSSProperties } from 'react';
import { Gaps } from '../../../common/style/gaps';
import { KRYConstant } from '../../../common/style/kry_constant';
import { Palette } from '../../../common/style/palette';
import { buildTextStyle } from '../../../common/style/style_scheme';
import { PageName } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import type { NoticeEntity } from '../../../entity/notice_entity';
import { BaseView } from '../../../frame/base/base_view';
import { useStatusBarIcons } from '../../../route/status_bar_icons';
import type { NoticeViewModel } from '../../../view_models/chat/notice_viewmodel';
import { DreamBookScaffold, TransparentAppBar } from '../../../widget/dream_book_scaffold';

const css = ScreenUtil.css;

export const NOTICE_BG = 'assets/images/ic_notice_bg.png';
/** Fixed texts, the same in every language. */
export const NOTICE_TITLE = 'Notification';
export const NOTICE_SENDER = 'TV-Admin';

const CARD_MIN_HEIGHT = 680;
const EDGE = 15;

const SENDER_STYLE = buildTextStyle({ color: Palette.mainText, size: 21, weight: 700 });
// Server text: shown as typed, line breaks kept, long words broken, never read as markup.
const SERVER_TEXT: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/**
 * One announcement of the chat rooms in full. Until it has loaded, and for good when it cannot
 * be, the page is empty but for its way back.
 */
export function NoticePage({ model, noticeId }: { model: NoticeViewModel; noticeId: number | undefined }) {
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => {
        model.pageName = PageName.noticePage;
        model.init();
      }}
      onFirstFrame={() => void model.getNotice(noticeId)}
      builder={(m) => <NoticeBody notice={m.notice} />}
    />
  );
}

function NoticeBody({ notice }: { notice: NoticeEntity | undefined }) {
  useStatusBarIcons(true);
  if (!notice) {
    return (
      <section data-testid="notice-page" style={{ height: '100%', background: Palette.white }}>
        <TransparentAppBar title={null} />
      </section>
    );
  }
  return (
    <DreamBookScaffold testId="notice-page" image={NOTICE_BG} bgHeight={225}>
      <TransparentAppBar title={NOTICE_TITLE} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${css(EDGE)} ${css(EDGE)}`,
        }}
      >
        <NoticeCard notice={notice} />
      </div>
    </DreamBookScaffold>
  );
}

/** At least 680 high, else down to the page's bottom edge; a long text scrolls inside it. */
function NoticeCard({ notice }: { notice: NoticeEntity }) {
  return (
    <article
      data-testid="notice-card"
      style={{
        boxSizing: 'border-box',
        height: `max(${css(CARD_MIN_HEIGHT)}, 100%)`,
        padding: `0 ${css(EDGE)}`,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
        borderRadius: css(8),
      }}
    >
      {Gaps.vGap20}
      <div data-testid="notice-sender" style={SENDER_STYLE}>
        {NOTICE_SENDER}
      </div>
      <div data-testid="notice-time" style={{ ...KRYConstant.colorB3B3B3Size12Style, ...SERVER_TEXT }}>
        {notice.time ?? ''}
      </div>
      {Gaps.vGap20}
      {Gaps.vLine}
      <div
        data-testid="notice-content"
        style={{
          ...KRYConstant.color333333Size16Style,
          ...SERVER_TEXT,
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // The text's own scrolling never drags the page along.
          overscrollBehavior: 'contain',
          marginTop: css(20),
          paddingBottom: css(EDGE),
        }}
      >
        {notice.content ?? ''}
      </div>
    </article>
  );
}
