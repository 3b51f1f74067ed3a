import type { CSSProperties, TransitionEvent } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { NO_VALUE, textOr } from '../../common/utils/no_value';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { AnalysisKenoDataTrendListLine } from '../../entity/analysis_keno_data_entity';
import { useNotifier } from '../../frame/base/use_notifier';
import type { KenoResult } from '../../model/keno_result_model';
import { BLUE_CODE } from '../../view_models/detail/analysis/lottery_keno_analysis_viewmodel';
import { DETAIL_ANIMATION_MS, type DetailCardAnimation } from './keno_detail_animation';

const css = ScreenUtil.css;
const BACKGROUND = 'assets/images/keno_bs_background.png';
const PLACES_PER_LINE = 10;
/** The face's tall line boxes would not fit the card's 180: its lines are set tighter. */
const TIGHT: CSSProperties = { lineHeight: 1.25 };
const CARD_HEIGHT = 180;

/** White under the stretched card picture, corners 12, the grey shadow. */
const cardFace = (spread: number): CSSProperties => ({
  boxSizing: 'border-box',
  background: `#FFFFFF url("${BACKGROUND}") center / 100% 100% no-repeat`,
  borderRadius: css(12),
  boxShadow: `0 0 5px ${spread}px #CCCCCC`,
});

/** The small card a selected ball offers: the detail icon over "Details"; a tap opens the card. */
export function KenoDetailTile({ onOpen }: { onOpen: () => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid="keno-detail-tile"
      onClick={onOpen}
      style={{
        ...cardFace(1),
        width: css(55),
        height: css(55),
        padding: 0,
        border: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src="assets/images/detail.png" alt="" style={{ height: css(22) }} />
      <span style={KRYConstant.color333333Size10Style}>{i18n.details}</span>
    </button>
  );
}

/** Ten places spread over the width, the free space between them; a short draw leaves some empty. */
function NumberLine({ numbers }: { numbers: readonly KenoResult[] }) {
  return (
    <div data-testid="keno-detail-numbers" style={{ display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: PLACES_PER_LINE }, (_, i) => {
        const n = numbers[i];
        const style =
          n?.color === BLUE_CODE
            ? KRYConstant.color306BFFSize12BoldStyle
            : KRYConstant.colorFF5252Size12BoldStyle;
        // Two digits wide whether filled or not, so every place stands where a full draw has it.
        return (
          <span
            key={i}
            data-testid="keno-detail-number"
            style={{ ...style, ...TIGHT, width: '2ch', textAlign: 'center' }}
          >
            {n?.number ?? ''}
          </span>
        );
      })}
    </div>
  );
}

/** The draw's key and value pairs, as many as both lists have: first at the left, last at the right. */
function Pairs({ keys, values }: { keys: readonly string[]; values: readonly string[] }) {
  const count = Math.min(keys.length, values.length);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="keno-detail-pair"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: i === 0 ? 'flex-start' : i === count - 1 ? 'flex-end' : 'center',
          }}
        >
          <span style={{ ...KRYConstant.colorB3B3B3Size11Style, ...TIGHT }}>{textOr(keys[i])}</span>
          <span style={{ ...KRYConstant.color333333Size11BoldStyle, ...TIGHT }}>{textOr(values[i])}</span>
        </div>
      ))}
    </div>
  );
}

const TRANSITION_CSS =
  '.keno-detail-card{transition:transform ' +
  `${DETAIL_ANIMATION_MS}ms ease-out}` +
  '@media (prefers-reduced-motion: reduce){.keno-detail-card{transition:none}}';

/**
 * The detail card of the selected draw, 180 high: its number and time with the close icon, its
 * twenty numbers in two lines of ten, and its pairs. It grows from its bottom-left corner while
 * the animation opens and shrinks back while it closes; hidden once closed.
 */
export function KenoDetailCard({
  cell,
  numbers,
  animation,
  onClose,
  style,
}: {
  cell: AnalysisKenoDataTrendListLine | null;
  numbers: readonly KenoResult[];
  animation: DetailCardAnimation;
  onClose: () => void;
  style?: CSSProperties;
}) {
  const i18n = useI18n();
  useNotifier(animation);
  const open = animation.isOpening;
  const onEnd = (e: TransitionEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.propertyName === 'transform') animation.settle();
  };
  const drawNo = typeof cell?.lottery_no === 'number' ? String(cell.lottery_no) : NO_VALUE;
  return (
    <div
      className="keno-detail-card"
      data-testid="keno-detail-card"
      data-status={animation.status}
      aria-hidden={animation.status === 'dismissed'}
      onTransitionEnd={onEnd}
      style={{
        ...cardFace(0.1),
        height: css(CARD_HEIGHT),
        padding: `${css(10)} ${css(15)}`,
        display: 'flex',
        flexDirection: 'column',
        transformOrigin: 'bottom left',
        transform: open ? 'scale(1)' : 'scale(0)',
        visibility: animation.status === 'dismissed' ? 'hidden' : 'visible',
        ...style,
      }}
    >
      <style>{TRANSITION_CSS}</style>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="keno-detail-draw" style={{ ...KRYConstant.color333333Size16BoldStyle, ...TIGHT }}>
          {`${i18n.drawNo} ${drawNo}`}
        </span>
        <span style={{ width: css(10), flexShrink: 0 }} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="keno-detail-close"
          aria-label={i18n.close}
          onClick={onClose}
          style={{ padding: 0, border: 'none', background: 'none', width: css(22), height: css(22) }}
        >
          <img
            src="assets/images/xq_full_screen_grey.png"
            alt=""
            style={{ width: css(22), height: css(22) }}
          />
        </button>
      </div>
      <span data-testid="keno-detail-time" style={{ ...KRYConstant.colorB3b3b3Size12Style, ...TIGHT }}>
        {`${i18n.time}: ${textOr(cell?.time)}`}
      </span>
      <div style={{ height: css(10), flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
          padding: css(12),
          borderRadius: css(8),
          background: '#F7F7F7',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <NumberLine numbers={numbers.slice(0, PLACES_PER_LINE)} />
        <NumberLine numbers={numbers.slice(PLACES_PER_LINE, 2 * PLACES_PER_LINE)} />
        <div style={{ flex: 1 }} />
        <Pairs keys={cell?.key ?? []} values={cell?.val ?? []} />
      </div>
    </div>
  );
}
