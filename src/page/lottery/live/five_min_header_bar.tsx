/*
 * Draws the bar over the 5-minute page: fixed labels with the count-down's title on top, and the
 * round, the running count-down and the coloured status below. The text comes from two separate
 * replies in the view-model, the home data for the round and the count-down for the rest, so
 * either half can be filled while the other still shows its stand-by text.
 */
import type { CSSProperties } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import { BASE_FONT } from '../../../common/style/style_scheme';
import { countdownInt, CountdownPosition, countdownText } from '../../../common/utils/count_down_reading';
import { NO_VALUE } from '../../../common/utils/no_value';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { STATUS_GREEN, type Live2D300ViewModel } from '../../../view_models/live/live_2d5min_viewmodel';
import { CountDownWidget } from '../../../widget/count_down_widget';

export const LIVE_TIME_BACKGROUND = 'assets/images/bg_live_time.png';
/** The header always counts down to the Myanmar 2D draw. */
export const HEADER_COUNT_DOWN_LOTTERY = '29';

const css = ScreenUtil.css;

/**
 * The two outer cells share equally what the middle one leaves, which keeps the middle centred.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
/**
 * Without the zero minimum width a long text would push the cell wider instead of being cut with
 * an ellipsis.
 */
const side: CSSProperties = { flex: 1, minWidth: 0 };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Draw number, Myanmar 2D count-down and status, over the top of the page body. */
export function FiveMinHeaderBar({ model, onCall2D }: { model: Live2D300ViewModel; onCall2D: () => void }) {
  const countDown = model.countDown;
  // The title is blank until a count-down reply is there, and turns to dashes only if that reply
  // carries no title. The status shows dashes in both cases.
  const title = countDown ? (countdownText(countDown, CountdownPosition.title) ?? NO_VALUE) : '';
  const status = countDown ? (countdownText(countDown, CountdownPosition.statusText) ?? NO_VALUE) : NO_VALUE;
  // The view-model turns the status code into a colour; green stands until there is a code to
  // read.
  const statusColor = countDown
    ? model.getStatus(countdownInt(countDown, CountdownPosition.statusCode))
    : STATUS_GREEN;
  const issue = model.homeData ? (model.homeData.issue ?? NO_VALUE) : NO_VALUE;
  // The padding counts towards the 345 by 75 size, which leaves 315 by 45 for the two rows. The
  // count-down itself is mounted only once there is a reply.
  return (
    <div
      data-testid="five-min-header-bar"
      style={{
        width: css(345),
        height: css(75),
        boxSizing: 'border-box',
        padding: css(15),
        backgroundImage: `url(${LIVE_TIME_BACKGROUND})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={row}>
        <span style={{ ...side, ...KRYConstant.minSebText }}>Round</span>
        <span data-testid="five-min-header-title" style={{ ...KRYConstant.minSebText, ...oneLine }}>
          {title}
        </span>
        <span style={{ ...side, ...KRYConstant.minSebText, textAlign: 'right' }}>Status</span>
      </div>
      <div style={row}>
        <span
          data-testid="five-min-header-issue"
          style={{ ...side, ...KRYConstant.smallBoldText, ...oneLine }}
        >
          {issue}
        </span>
        {countDown ? (
          <CountDownWidget lotteryId={HEADER_COUNT_DOWN_LOTTERY} changeHandler={onCall2D} displayMode={0} />
        ) : null}
        <span
          data-testid="five-min-header-status"
          style={{
            ...side,
            ...oneLine,
            textAlign: 'right',
            fontFamily: BASE_FONT,
            fontSize: css(14),
            fontWeight: 700,
            color: statusColor,
          }}
        >
          {status}
        </span>
      </div>
    </div>
  );
}
