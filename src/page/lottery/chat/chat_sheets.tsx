// The sheets and dialogs a chat message opens: the enlarged avatar, the actions on another
// user's message, the report reasons with their thank-you, and the block question.
import { Fragment, type CSSProperties } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import type { KRYStringBase } from '../../../common/localization/kry_string_base';
import { Gaps } from '../../../common/style/gaps';
import { KRYConstant } from '../../../common/style/kry_constant';
import { Palette } from '../../../common/style/palette';
import { BASE_FONT, buildTextStyle } from '../../../common/style/style_scheme';
import { DESIGN_WIDTH, ScreenUtil } from '../../../common/utils/screen_util';
import type { ReportTypeEntity, ReportTypeList } from '../../../entity/report_type_entity';
import { BottomSheet } from '../../../widget/bottom_sheet';
import { CentredAsset } from '../../../widget/avatar_widget';
import { CHAT_AVATAR_IMAGE } from '../../../widget/chat_avatar_widget';
import { PILL_BUTTON } from '../../../widget/common_dialogs';
import { Dialogs, type CloseDialog, type DialogLabel } from '../../../widget/dialog_host';
import { KRYMyanmarDialog } from '../../../widget/kry_myanmar_dialog';
import { NetworkImage } from '../../../widget/network_image';
import type { ChatMsgData } from '../../../entity/chat/chat_msg_entity';

const css = ScreenUtil.css;

/** The label of the report thank-you's button, the same in every language. */
export const REPORT_THANKS_CONFIRM = 'Confirm';

const SHEET_ROW_HEIGHT = 50;
const SHEET_TEXT = buildTextStyle({ color: Palette.mainText, size: 16, weight: 700 });
const SHEET_BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  background: Palette.white,
  borderRadius: css(10),
  overflow: 'hidden',
};
const SHEET_ROW: CSSProperties = {
  ...SHEET_TEXT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: css(SHEET_ROW_HEIGHT),
  margin: 0,
  padding: `${css(8)} ${css(15)}`,
  border: 'none',
  background: 'transparent',
  textAlign: 'center',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
};

// ---- the enlarged avatar ----

/**
 * The sender's avatar enlarged to a square as wide as the screen; the default picture when the
 * address is missing or does not load. A tap beside it closes it.
 */
export function showAvatarDialog(avatar: string | null | undefined): Promise<void> {
  return Dialogs.show<void>(
    () => (
      <div data-testid="chat-avatar-dialog" style={{ width: css(DESIGN_WIDTH), height: css(DESIGN_WIDTH) }}>
        <NetworkImage
          address={avatar}
          width={DESIGN_WIDTH}
          height={DESIGN_WIDTH}
          fit="contain"
          fallback={<CentredAsset src={CHAT_AVATAR_IMAGE} />}
        />
      </div>
    ),
    { label: (i18n) => i18n.avatar },
  ).then(() => undefined);
}

// ---- the two-box sheets ----

interface SheetRow<T> {
  label: string;
  value: T;
}

/**
 * A sheet of two white boxes over a clear background: the rows, and apart from them "Cancel",
 * 38.5 above the bottom edge. Resolves with the chosen row's value; `cancelled` for Cancel, and
 * undefined when dismissed beside it or by the back step.
 */
function showTwoBoxSheet<T>(
  testId: string,
  label: DialogLabel,
  rows: readonly SheetRow<T>[],
  cancelled: T,
  font: string | null = BASE_FONT,
): Promise<T | undefined> {
  return BottomSheet.show<T>(
    (close) => <TwoBoxSheet testId={testId} rows={rows} cancelled={cancelled} close={close} font={font} />,
    { background: 'transparent', label },
  );
}

function TwoBoxSheet<T>({
  testId,
  rows,
  cancelled,
  close,
  font,
}: {
  testId: string;
  rows: readonly SheetRow<T>[];
  cancelled: T;
  close: CloseDialog<T>;
  font: string | null;
}) {
  const i18n = useI18n();
  // A button has a face of its own: the default font is the page's, inherited.
  const row: CSSProperties = { ...SHEET_ROW, fontFamily: font ?? 'inherit' };
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: css(10),
        paddingLeft: css(15),
        paddingRight: css(15),
        paddingBottom: `calc(${css(38.5)} + env(safe-area-inset-bottom, 0px))`,
        // Many reasons scroll inside the sheet rather than leave the screen.
        overflowY: 'auto',
      }}
    >
      <div style={SHEET_BOX}>
        {rows.map((r, i) => (
          <Fragment key={i}>
            {i > 0 ? Gaps.vLine : null}
            <button type="button" style={row} onClick={() => close(r.value)}>
              {r.label}
            </button>
          </Fragment>
        ))}
      </div>
      <div style={{ ...SHEET_BOX, flexShrink: 0 }}>
        <button type="button" style={row} onClick={() => close(cancelled)}>
          {i18n.cancel}
        </button>
      </div>
    </div>
  );
}

export type ChatAction = 'report' | 'block';

/**
 * The actions on another user's message: "Report" and "Block him/her", then "Cancel", in `font`
 * (null: the default font).
 */
export function showChatActionSheet(
  i18n: KRYStringBase,
  font: string | null = BASE_FONT,
): Promise<ChatAction | undefined> {
  return showTwoBoxSheet<ChatAction | undefined>(
    'chat-action-sheet',
    i18n.options,
    [
      { label: i18n.report, value: 'report' },
      { label: i18n.blockHimHer, value: 'block' },
    ],
    undefined,
    font,
  );
}

/** A reason the server can be sent. */
export type ReportReason = ReportTypeList & { report_type: number };

/** The reasons that can be sent: those with an integer `report_type`, in their order. */
export function reportReasons(reasons: ReportTypeEntity | null | undefined): ReportReason[] {
  const list = Array.isArray(reasons?.list) ? reasons.list : [];
  return list.filter((r): r is ReportReason => Number.isSafeInteger(r?.report_type));
}

/**
 * The report reasons by name, then "Cancel". Resolves with the chosen reason; with nothing when
 * cancelled or dismissed. Without a reason to offer it opens nothing.
 */
export async function showReportSheet(
  reasons: ReportTypeEntity | null | undefined,
): Promise<ReportReason | undefined> {
  const offered = reportReasons(reasons);
  if (offered.length === 0) return undefined;
  const chosen = await showTwoBoxSheet<ReportReason | null>(
    'chat-report-sheet',
    (i18n) => i18n.report,
    offered.map((r) => ({ label: r.name ?? '', value: r })),
    null,
  );
  return chosen ?? undefined;
}

/** The thank-you after a report the server took: "Report feedback", its text centred, "Confirm". */
export function showReportThanksDialog(i18n: KRYStringBase): void {
  const close = KRYMyanmarDialog.showInformationDialog(
    i18n.reportFeedback,
    i18n.reportThanks,
    [REPORT_THANKS_CONFIRM],
    [() => close()],
    { descAli: 'center' },
  );
}

// ---- the block question ----

/** Asks whether to block the sender; resolves true for "Confirm". A tap beside it does not close it. */
export function showBlockDialog(): Promise<boolean> {
  return Dialogs.show<boolean>((close) => <BlockDialog close={close} />, {
    barrierDismissible: false,
    // Its title.
    label: (i18n) => i18n.block,
  }).then((confirmed) => confirmed === true);
}

function BlockDialog({ close }: { close: CloseDialog<boolean> }) {
  const i18n = useI18n();
  return (
    <div
      data-testid="chat-block-dialog"
      style={{
        boxSizing: 'border-box',
        width: css(300),
        // A longer translation makes it taller rather than cut.
        minHeight: css(264),
        padding: `${css(20)} ${css(20)} ${css(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: Palette.white,
        borderRadius: css(12),
      }}
    >
      <div
        data-testid="chat-block-title"
        style={{ ...KRYConstant.color333333Size18BoldStyle, lineHeight: 1.4, textAlign: 'center' }}
      >
        {i18n.block}
      </div>
      <div
        data-testid="chat-block-text"
        style={{
          ...KRYConstant.color666666Size16Style,
          lineHeight: 1.5,
          margin: `${css(12)} 0 ${css(18)}`,
          textAlign: 'center',
        }}
      >
        {i18n.blockUserTip}
      </div>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        style={{ ...PILL_BUTTON, background: Palette.orange, color: Palette.white }}
        onClick={() => close(true)}
      >
        {i18n.confirm}
      </button>
      {Gaps.vGap10}
      <button
        type="button"
        style={{ ...PILL_BUTTON, background: '#F7F7F7', color: Palette.grey808080 }}
        onClick={() => close(false)}
      >
        {i18n.cancel}
      </button>
    </div>
  );
}

// ---- from a long press to the request ----

export interface MessageActions {
  i18n: KRYStringBase;
  /** The room's report reasons; without any, "Report" leads nowhere. */
  reasons: ReportTypeEntity | null | undefined;
  /**
   * Sends the report: the sender's uid as decimal text, the reason's type and the message's text.
   * Resolving true (the server took it) shows the thank-you.
   */
  onReport: (uid: string, reportType: number, content: string) => Promise<boolean> | void;
  /** Blocks the sender by uid (decimal text), once the user confirmed it where asked. */
  onBlock: (uid: string) => void;
  /** Whether "Block him/her" asks first; it does unless told not to. */
  confirmBlock?: boolean;
  /** The action sheet's face; the room's font unless told (null: the default font). */
  font?: string | null;
}

/**
 * What a long press on another user's message leads to: the action sheet, then the report
 * reasons or the block question, and the request only for a reason chosen or a block confirmed.
 * A message whose sender has no integer uid offers nothing.
 */
export async function openMessageActions(message: ChatMsgData, actions: MessageActions): Promise<void> {
  const uid = message.data?.user?.uid;
  if (!Number.isSafeInteger(uid)) return;
  const sender = String(uid);
  const action = await showChatActionSheet(actions.i18n, actions.font);
  if (action === 'report') {
    const reason = await showReportSheet(actions.reasons);
    if (!reason) return;
    const taken = await actions.onReport(sender, reason.report_type, message.data?.message ?? '');
    if (taken === true) showReportThanksDialog(actions.i18n);
  } else if (action === 'block') {
    if (actions.confirmBlock === false || (await showBlockDialog())) actions.onBlock(sender);
  }
}
