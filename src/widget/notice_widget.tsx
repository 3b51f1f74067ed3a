import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { Palette } from '../common/style/palette';
import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';
import type { NoticeListEntity, NoticeListNotice } from '../entity/notice_list_entity';
import { useNavigator } from '../route/navigator';

const css = ScreenUtil.css;

export const NOTICE_ICON = 'assets/images/ic_notice.png';
export const NOTICE_CLOSE_ICON = 'assets/images/ic_close_yellow.png';

/** A notice the bar can open: one with an integer id. */
export type OpenableNotice = NoticeListNotice & { notice_id: number };

/**
 * The notices of the reply that the notice page has not shown yet, in their order. Notices
 * without an integer id are left out: the notice page could not open them.
 */
export function filterList(noticeList: NoticeListEntity | null | undefined): OpenableNotice[] {
  const seen = new Set(SpUtil.getStringList(Prefs.noticeList));
  const list = Array.isArray(noticeList?.notice) ? noticeList.notice : [];
  return list.filter(
    (n): n is OpenableNotice =>
      typeof n === 'object' && n !== null && Number.isInteger(n.notice_id) && !seen.has(String(n.notice_id)),
  );
}

export interface NoticeWidgetProps {
  noticeList: NoticeListEntity | null | undefined;
  /**
   * The bar was closed or its first notice opened. It gets the list the bar showed, already
   * filtered; the host keeps it without its first entry, so the bar moves on to the next notice.
   */
  onClose: (shown: OpenableNotice[]) => void;
}

/**
 * The bar over a chat room that tells of unopened notices and opens the first one. It keeps
 * nothing: every render reads the stored ids again.
 */
export function NoticeWidget({ noticeList, onClose }: NoticeWidgetProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const shown = filterList(noticeList);
  const first = shown[0];
  if (!first) return null;

  const open = () => {
    onClose(shown);
    void navigator.pushNamed('/notice_page', { noticeId: first.notice_id });
  };
  // The bar holds two controls side by side, the opener and the close, never one inside the
  // other; the close's tap area is the bar's height and reaches the bar's end, its icon where it was.
  const close = WidgetExtensionUtil.gestureDetectorExtension(
    <div
      style={{
        height: css(40),
        padding: `0 ${css(10)} 0 ${css(9)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img
        data-testid="notice-close"
        src={NOTICE_CLOSE_ICON}
        alt={i18n.close}
        style={{ display: 'block', width: css(22), height: css(22) }}
      />
    </div>,
    () => onClose(shown),
  );
  const opener = WidgetExtensionUtil.gestureDetectorExtension(
    <div
      style={{
        height: css(40),
        boxSizing: 'border-box',
        paddingLeft: css(10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img
        src={NOTICE_ICON}
        alt=""
        style={{ display: 'block', width: css(22), height: css(22), flex: 'none' }}
      />
      <span
        style={{ ...KRYConstant.colorFFA200Size15RegularStyle, marginLeft: css(20), whiteSpace: 'nowrap' }}
      >
        {i18n.newNotice}
      </span>
      {shown.length > 1 ? (
        <span
          data-testid="notice-count"
          style={{
            ...KRYConstant.whiteSize9Style,
            marginLeft: css(5),
            width: css(18),
            height: css(18),
            flex: 'none',
            borderRadius: '50%',
            background: Palette.redFF5252,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {shown.length}
        </span>
      ) : null}
    </div>,
    open,
  );
  return (
    <div
      data-testid="notice-widget"
      style={{
        height: css(40),
        background: '#FFF0D6',
        borderRadius: css(8),
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{opener}</div>
      {close}
    </div>
  );
}
