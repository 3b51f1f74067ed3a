/*
 * Builds the detail sheet of one plan and opens it in a bottom sheet. The opener hands the options
 * and the host's close callback to the sheet body, which stacks a fixed header and info block, a
 * draw table that takes the remaining height and scrolls, and a fixed footer. The options go down
 * unchanged to the footer, which picks its buttons from isMore and sends taps to the clipboard or
 * to an external link. No component here keeps state of its own, so what shows follows from the
 * options given at opening.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { KRYConstant } from '../../common/style/kry_constant';
import { AnalyticsEvent } from '../../common/utils/analytics_names';
import { Loading } from '../../common/utils/loading';
import { openExternal } from '../../common/utils/open_external';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import type { PlanListPlansData, PlanListPlansDataOpenList } from '../../entity/plan_list_entity';
import { ports } from '../../platform/ports';
import { BottomSheet } from '../bottom_sheet';
import type { CloseDialog } from '../dialog_host';
import { PlanResultMark, PlanSheetClose, planDetailClickParams, planResultStyle } from './plan_result';

/**
 * Gives a CSS length as text: css(18) is calc(var(--u) * 18). The results can stand in a template
 * string or inside calc(), but they cannot be added or compared as numbers.
 */
const css = ScreenUtil.css;

export const PLAN_COPY_IMAGE = 'assets/images/plan_copy.png';
export const PLAN_COPY_WHITE_IMAGE = 'assets/images/plan_copy_white.png';
export const PLAN_GET_MORE_IMAGE = 'assets/images/plan_get_more.png';

/** The orange of the 2D 5-minute and TT sheets' buttons; Keno's are blue (#306BFF). */
export const PLAN_BUTTON_ORANGE = '#FFA200';

const LINE = '#F0F0F0';
/**
 * Side inset of the info block and of the draw table, shared so that their edges line up. The
 * footer's width depends on it too.
 */
const INDENT = 27;

export interface PlanDetailSheetOptions {
  /** The plan shown. */
  plan: PlanListPlansData;
  /** The page's play name, shown as the "Type" line. */
  playName: string;
  /** The title of the draw table's first column (see planDrawHead). */
  drawHead: string;
  /** `is_more` of the plan list's `plans`: 1 gives Copy and Get more, anything else Copy Prediction. */
  isMore: number | null | undefined;
  /** `more_url` of the plan list's `plans`, opened by Get more (web addresses only). */
  moreUrl: string | null | undefined;
  /** The fill of Get more and of Copy Prediction; orange unless given. */
  buttonColor?: string;
  /** For the analytics events of Copy and Get more. */
  lotteryId: string;
  /**
   * May be missing; the footer then logs an empty name.
   */
  lotteryName?: string | null;
}

/** The draw table's first title: "Draw No." on the TT page (kind 4), else "Datetime". */
export function planDrawHead(pageKind: number, i18n: KRYStringBase): string {
  // Only the kind 4 title follows the app language; "Datetime" is a fixed text.
  return pageKind === 4 ? i18n.drawNo : 'Datetime';
}

/**
 * Puts the prediction on the clipboard; "Successfully" at the bottom only when it got there.
 * Resolves whether it did.
 */
export async function copyPrediction(text: string | null | undefined): Promise<boolean> {
  // Null and undefined become an empty string, so the port is called in every case and its answer
  // alone decides about the toast.
  const copied = await ports.clipboard.writeText(text ?? '');
  if (copied) Loading.showToast('Successfully', { position: 'bottom' });
  return copied;
}

/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is hidden. Spread it after a text style so that these values win.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The label column is fixed at 100 so that the values of all lines start at the same place. The
 * value may shrink below its content width (minWidth 0) and break inside words, so a long
 * prediction wraps, and minHeight instead of a height lets the line grow with it.
 */
function InfoLine({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', minHeight: css(20) }}>
      <span style={{ ...KRYConstant.color666666Size14RegularStyle, width: css(100), flexShrink: 0 }}>
        {`${label}：`}
      </span>
      <div style={{ ...KRYConstant.color333333Size14Style, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * One table cell, sized by its share of the row: shares 2, 1 and 1 give about half, a quarter and
 * a quarter of the width. Without minWidth 0 a long text would widen its cell, and the columns of
 * head and rows would no longer line up. The last cell draws no right border because the row's own
 * outer border is already there.
 */
const cell = (share: number, last: boolean): CSSProperties => ({
  flex: share,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  borderRight: last ? 'none' : `0.5px solid ${LINE}`,
});

/**
 * Stands outside the scrolling area, so it stays in view while the draws move. Its shares must
 * match those in DrawRow, as the two are separate flex rows that line up only through equal
 * shares.
 */
function TableHead({ drawHead }: { drawHead: string }) {
  const i18n = useI18n();
  // The order matches the cells of DrawRow. The index test for the last cell (i === 2) relies on
  // there being three titles.
  const titles = [drawHead, i18n.result, i18n.status];
  return (
    <div
      data-testid="plan-detail-table-head"
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        height: css(40),
        display: 'flex',
        background: '#F5F6F7',
        border: `0.5px solid ${LINE}`,
      }}
    >
      {titles.map((title, i) => (
        <div key={i} style={cell(i === 0 ? 2 : 1, i === 2)}>
          <span style={{ ...KRYConstant.color333333Size14Style, ...oneLine }}>{title}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Has no top border: the line above comes from the head or from the previous row, so lines are not
 * doubled. An undefined draw still gives a full row, with two blank cells and the miss icon, since
 * a missing result counts as a miss.
 */
function DrawRow({ draw }: { draw: PlanListPlansDataOpenList | undefined }) {
  const text = { ...planResultStyle(draw?.result), ...oneLine };
  return (
    <div
      data-testid="plan-detail-draw"
      style={{
        boxSizing: 'border-box',
        height: css(45),
        flexShrink: 0,
        display: 'flex',
        borderLeft: `0.5px solid ${LINE}`,
        borderRight: `0.5px solid ${LINE}`,
        borderBottom: `0.5px solid ${LINE}`,
      }}
    >
      <div style={cell(2, false)}>
        <span style={text}>{draw?.lottery_no ?? ''}</span>
      </div>
      <div style={cell(1, false)}>
        <span style={text}>{draw?.lottery_number ?? ''}</span>
      </div>
      <div style={cell(1, true)}>
        <PlanResultMark result={draw?.result} />
      </div>
    </div>
  );
}

/**
 * The shape shared by the footer's buttons. The radius 20 is half the height 40, which makes the
 * ends fully round; change both together.
 */
const buttonFace = (background: string): CSSProperties => ({
  height: css(40),
  borderRadius: css(20),
  background,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: css(6),
});

const icon: CSSProperties = { width: css(16), height: css(16), display: 'block' };

/** Copy and Get more (`is_more` 1), or the one Copy Prediction button. */
function Footer({ options }: { options: PlanDetailSheetOptions }) {
  const i18n = useI18n();
  const { plan, isMore, moreUrl, lotteryId, lotteryName } = options;
  // Falls back only on null or undefined. The colour fills Get more and Copy Prediction, while
  // Copy beside Get more keeps its light grey.
  const color = options.buttonColor ?? PLAN_BUTTON_ORANGE;
  // The promise is dropped on purpose of the tap handler's type, and so is its boolean; the toast
  // inside copyPrediction is the feedback the user gets.
  const copy = () => void copyPrediction(plan.recommend);
  const getMore = () => void openExternal(moreUrl);
  const name = lotteryName ?? '';
  // The test is strict, so null, undefined or any number but 1 gives the single button. With two
  // buttons the space left after the 15 gap is split 1 to 2 between Copy and Get more. Both copy
  // buttons log copyRecommendClick, but the paired one sends the keys lottery_id and lottery_name,
  // the single one lotteryId and lotteryName.
  const buttons =
    isMore === 1 ? (
      <>
        <div style={{ flex: 1, minWidth: 0 }}>
          {WidgetExtensionUtil.talkingDataTapExtension(
            <div data-testid="plan-copy-button" style={buttonFace('#F7F7F7')}>
              <img src={PLAN_COPY_IMAGE} alt="" style={icon} />
              <span style={{ ...KRYConstant.bottomPopCopyStyle, ...oneLine }}>{i18n.copy}</span>
            </div>,
            copy,
            AnalyticsEvent.copyRecommendClick,
            planDetailClickParams(lotteryId, lotteryName),
          )}
        </div>
        <div style={{ width: css(15), flexShrink: 0 }} />
        <div style={{ flex: 2, minWidth: 0 }}>
          {WidgetExtensionUtil.appsflyerAndTalkingDataTapExtension(
            <div data-testid="plan-get-more-button" style={buttonFace(color)}>
              <img src={PLAN_GET_MORE_IMAGE} alt="" style={icon} />
              <span style={{ ...KRYConstant.bottomPopGetMoreStyle, ...oneLine }}>{i18n.getMore}</span>
            </div>,
            getMore,
            AnalyticsEvent.getMoreClick,
            { lotteryId: String(lotteryId), lotteryName: String(name) },
          )}
        </div>
      </>
    ) : (
      <div style={{ flex: 1, minWidth: 0 }}>
        {WidgetExtensionUtil.talkingDataTapExtension(
          <div data-testid="plan-copy-prediction-button" style={buttonFace(color)}>
            <img src={PLAN_COPY_WHITE_IMAGE} alt="" style={icon} />
            <span style={{ ...KRYConstant.bottomPopGetMoreStyle, ...oneLine }}>{i18n.copyPrediction}</span>
          </div>,
          copy,
          AnalyticsEvent.copyRecommendClick,
          { lotteryId, lotteryName: name },
        )}
      </div>
    );
  // The button row is 54 narrower than the footer, twice the INDENT of 27, and centred, so the
  // buttons line up with the table above. It must change along with INDENT.
  return (
    <div
      data-testid="plan-detail-footer"
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        height: css(63),
        borderTop: `0.5px solid ${LINE}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: `calc(100% - ${css(54)})`, height: css(40), display: 'flex' }}>{buttons}</div>
    </div>
  );
}

function PlanDetailSheet({ options, close }: { options: PlanDetailSheetOptions; close: CloseDialog }) {
  const i18n = useI18n();
  const { plan } = options;
  // The table is the one flexible part; the others refuse to shrink. minHeight 0 on the table and
  // on its scroller lets them be smaller than their rows; without it a long open_list would push
  // the footer down instead of scrolling. A missing open_list leaves just the head. The close icon
  // calls close() through an arrow function so that the click event is not passed on as the
  // sheet's result.
  return (
    <div
      data-testid="plan-detail-sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          height: css(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={KRYConstant.color333333Size16BoldStyle}>{i18n.details}</span>
        <PlanSheetClose
          testId="plan-detail-close"
          onTap={() => close()}
          style={{ position: 'absolute', right: css(10), top: 0, bottom: 0 }}
        />
      </div>
      <div
        data-testid="plan-detail-info"
        style={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: css(10),
          padding: `0 ${css(INDENT)} ${css(15)}`,
        }}
      >
        <InfoLine testId="plan-detail-type" label={i18n.type}>
          {options.playName}
        </InfoLine>
        <InfoLine testId="plan-detail-status" label={i18n.status}>
          <PlanResultMark result={plan.result} isDetail />
        </InfoLine>
        <InfoLine testId="plan-detail-stage" label={i18n.stage}>
          {plan.stage ?? ''}
        </InfoLine>
        <InfoLine testId="plan-detail-prediction" label={i18n.prediction}>
          {plan.recommend ?? ''}
        </InfoLine>
      </div>
      <div
        data-testid="plan-detail-table"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: `0 ${css(INDENT)} ${css(10)}`,
        }}
      >
        <TableHead drawHead={options.drawHead} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {(plan.open_list ?? []).map((draw, i) => (
            <DrawRow key={i} draw={draw} />
          ))}
        </div>
      </div>
      <Footer options={options} />
      <div style={{ height: css(15), flexShrink: 0 }} />
    </div>
  );
}

/**
 * The detail of one plan in a sheet of 70 % of the screen: its play, status, stage and
 * prediction, the draws it was tested against, and Copy / Get more. Copy and Get more leave the
 * sheet open and log their events; the sheet closes by its close icon, a tap beside it or a
 * downward drag. Resolves when it has closed.
 */
export async function openPlanDetailSheet(options: PlanDetailSheetOptions): Promise<void> {
  // Awaiting without returning drops whatever the sheet was closed with, so callers learn only
  // that it is gone. On a screen 690 high the factor 0.7 gives 483.
  await BottomSheet.show((close) => <PlanDetailSheet options={options} close={close} />, {
    heightFactor: 0.7,
    background: '#FFFFFF',
    cornerRadius: 10,
    // A function, because this opener is no component and cannot call useI18n itself; the strings
    // are handed in.
    label: (i18n) => i18n.details,
  });
}
