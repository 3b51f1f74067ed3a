import type { CSSProperties } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { ColorExtension } from '../../common/style/color_extension';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { PlanListPlansDataLotteryNumber } from '../../entity/plan_list_entity';

const css = ScreenUtil.css;

export const PLAN_HIT_IMAGE = 'assets/images/plan_hit.png';
export const PLAN_MISS_IMAGE = 'assets/images/plan_miss.png';
export const PLAN_CLOSE_IMAGE = 'assets/images/plan_close.png';
/** The Type and Code cards' arrow and the Change card's icon, shared by the plan pages. */
export const PLAN_ARROW_IMAGE = 'assets/images/plan_arrow_down.png';
export const PLAN_CHANGE_IMAGE = 'assets/images/plan_change.png';

/** The plan rows' fixed height. */
export const PLAN_ROW_HEIGHT = 55;

/** A plan's result: 0 still running, 1 hit, anything else (or none) a miss. */
export type PlanResult = 'ongoing' | 'hit' | 'miss';

export function planResultOf(result: number | null | undefined): PlanResult {
  return result === 0 ? 'ongoing' : result === 1 ? 'hit' : 'miss';
}

/**
 * The text style of a plan's row texts and of its draws in the detail table: green and bold while
 * it runs, the main text style for a hit, grey and bold for a miss.
 */
export function planResultStyle(result: number | null | undefined): CSSProperties {
  switch (planResultOf(result)) {
    case 'ongoing':
      return KRYConstant.greenTextStyle;
    case 'hit':
      return KRYConstant.mainTextStyle;
    default:
      return KRYConstant.sedTextStyle;
  }
}

/**
 * The result mark: "Ongoing" in bold green (the larger text in the detail sheet), or the hit or
 * the miss icon, 18 wide.
 */
export function PlanResultMark({
  result,
  isDetail = false,
}: {
  result: number | null | undefined;
  isDetail?: boolean;
}) {
  const kind = planResultOf(result);
  if (kind === 'ongoing') {
    return (
      <span
        data-testid="plan-result-mark"
        data-result={kind}
        style={isDetail ? KRYConstant.greenDetailTextStyle : KRYConstant.greenTextStyle}
      >
        Ongoing
      </span>
    );
  }
  return (
    <img
      data-testid="plan-result-mark"
      data-result={kind}
      src={kind === 'hit' ? PLAN_HIT_IMAGE : PLAN_MISS_IMAGE}
      alt={kind}
      style={{ width: css(18), height: css(18), display: 'block' }}
    />
  );
}

/** A server colour for a drawn number; nothing (the default text colour) when it is no colour. */
function numberColor(text: string | undefined): string | undefined {
  const color = ColorExtension.toColor(text);
  return color === 'transparent' ? undefined : color;
}

/**
 * The drawn numbers on one line: each `num` and a blank, in its own colour, bold 11 in the
 * numbers' face. An entry without `num` adds nothing.
 */
export function PlanDrawnNumbers({
  numbers,
  style,
}: {
  numbers: readonly (PlanListPlansDataLotteryNumber | undefined)[] | undefined;
  style?: CSSProperties;
}) {
  return (
    <span
      data-testid="plan-drawn-numbers"
      style={{
        fontFamily: 'yunghkio',
        fontWeight: 700,
        fontSize: css(11),
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {(numbers ?? []).map((n, i) =>
        n?.num === undefined || n.num === null ? null : (
          <span key={i} style={{ color: numberColor(n.color) }}>
            {`${n.num} `}
          </span>
        ),
      )}
    </span>
  );
}

/** The parameters of "plan_detail_click" (both plan pages) and of the two-button footer's Copy. */
export function planDetailClickParams(
  lotteryId: string,
  lotteryName: string | null | undefined,
): Record<string, string> {
  return { lottery_id: lotteryId, lottery_name: lotteryName ?? '' };
}

/** The close icon of the plan sheets. */
export function PlanSheetClose({
  onTap,
  style,
  testId = 'plan-sheet-close',
}: {
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="close"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: css(10),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      <img src={PLAN_CLOSE_IMAGE} alt="" style={{ width: css(20), height: css(20), display: 'block' }} />
    </button>
  );
}
