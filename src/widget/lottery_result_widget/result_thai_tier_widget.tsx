import { KRYConstant } from '../../common/style/kry_constant';
import { CommonUtils } from '../../common/utils/common_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { ResultThaiDataOpenList } from '../../entity/result_thai_data_entity';
import { ResultThaiTableWidget, ThaiNumberTable, ThaiTierTitle } from './result_thai_table_widget';
import { tableRows, thaiTierLayout } from './thai_tier_layout';

const css = ScreenUtil.css;

/** One number box of the first four places, design units. */
export const THAI_BOX_WIDTH = 170;
export const THAI_BOX_HEIGHT = 45;
const BOX_GAP = 5;

function NumberBox({ text, color }: { text: string; color: string }) {
  return (
    <div
      data-testid="thai-number-box"
      style={{
        ...KRYConstant.color333333Size21Style,
        width: css(THAI_BOX_WIDTH),
        height: css(THAI_BOX_HEIGHT),
        flexShrink: 0,
        background: color,
        borderRadius: css(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** Places 0 and 1: the title and one box in the tier's colour. */
export function getSingleAreaWidget(tier: ResultThaiDataOpenList, numbers: readonly string[]) {
  return getAreaWidget(tier, numbers.slice(0, 1));
}

/** Places 2 and 3: the title and two boxes side by side. */
export function getDoubleAreaWidget(tier: ResultThaiDataOpenList, numbers: readonly string[]) {
  return getAreaWidget(tier, numbers.slice(0, 2));
}

function getAreaWidget(tier: ResultThaiDataOpenList, numbers: readonly string[]) {
  const color = CommonUtils.getColorByString(tier.color);
  return (
    <div data-testid="thai-area-widget">
      <ThaiTierTitle text={tier.desc} />
      <div style={{ display: 'flex', gap: css(BOX_GAP) }}>
        {numbers.map((n, i) => (
          <NumberBox key={i} text={n} color={color} />
        ))}
      </div>
    </div>
  );
}

/** Place 4: the title and one row of two grey cells; the tier's colour is not used. */
export function largeTable(tier: ResultThaiDataOpenList, numbers: readonly string[]) {
  return (
    <div data-testid="thai-large-table">
      <ThaiTierTitle text={tier.desc} />
      <ThaiNumberTable rows={[numbers.slice(0, 2)]} columns={2} />
    </div>
  );
}

/** The view of the tier at `place` of a draw. */
export function getList(place: number, tier: ResultThaiDataOpenList) {
  const layout = thaiTierLayout(place, tier.list);
  if (layout.kind === 'table') return <ResultThaiTableWidget data={tier} />;
  if (layout.kind === 'pair') return largeTable(tier, layout.numbers);
  return place <= 1 ? getSingleAreaWidget(tier, layout.numbers) : getDoubleAreaWidget(tier, layout.numbers);
}

/** The height counted for a tier not built yet: its padding, title and boxes or table rows, in px. */
export function thaiTierEstimate(place: number, tier: ResultThaiDataOpenList): number {
  const layout = thaiTierLayout(place, tier.list);
  const rows = layout.kind === 'table' ? tableRows(tier.list ?? []).length : 1;
  return ScreenUtil.w(15 + 25 + rows * THAI_BOX_HEIGHT) + rows * 0.5;
}

/** One tier of a draw, laid out by its place. */
export function ResultThaiTierWidget({ place, tier }: { place: number; tier: ResultThaiDataOpenList }) {
  return (
    <div data-testid="result-thai-tier" data-place={place} style={{ padding: `${css(15)} ${css(15)} 0` }}>
      {getList(place, tier)}
    </div>
  );
}
