/*
 * Draws the column header and the rows of the TAIEX list. A row takes one state from `is_open`,
 * and that state decides the tint, the bold text and whether the two readings are split into runs.
 * The split goes through the day-list variant, so a placeholder such as "--" stays plain even in a
 * tinted row. Header and rows are separate components that state the same 6, 5, 5 column weights,
 * so a change to one needs the same change in the other.
 */
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { Mm2dMm2d300SetList } from '../../entity/mm2d_mm2d300_set_entity';
import { Cell, ReadingText, ROW_TINT, rowBox, Space, TopBarColumns, TwoD } from './set_row';
import { dayListRuns } from './set_row_highlight';

const css = ScreenUtil.css;

/** The TAIEX list's column header. */
export function SetTwTopBar() {
  const i18n = useI18n();
  return (
    <TopBarColumns
      left={15}
      right={38}
      textStyle={KRYConstant.color333333Size11Style}
      columns={[
        [6, i18n.time],
        [5, 'TAIEX'],
        [5, 'Value'],
        [undefined, '2D'],
      ]}
    />
  );
}

/** One TAIEX reading; a reading that gives a result (`is_open` 1) is tinted and highlighted. */
export function SetTwRow({ row }: { row: Mm2dMm2d300SetList }) {
  // The comparison is strict: a missing value, null or the string "1" leaves the row white and its
  // readings unsplit.
  const open = row.is_open === 1;
  const t = open ? KRYConstant.color333333Size12BoldStyle : KRYConstant.color333333Size12Style;
  return (
    <div data-testid="set-tw-row" data-open={open ? 'true' : 'false'}>
      <div style={rowBox(open ? ROW_TINT : '#FFFFFF', 15)}>
        <Cell flex={6}>
          <span style={t}>{row.time ?? ''}</span>
        </Cell>
        <Cell flex={5}>
          <ReadingText
            testId="set-row-set"
            text={row.set}
            runs={open ? dayListRuns(row.set, 'set') : undefined}
            plainStyle={t}
          />
        </Cell>
        <Cell flex={5}>
          <ReadingText
            testId="set-row-value"
            text={row.value}
            runs={open ? dayListRuns(row.value, 'value') : undefined}
            plainStyle={t}
          />
        </Cell>
        <TwoD text={row['2d']} result={open} />
        <Space width={5} />
        <Space width={16} />
      </div>
      <div style={{ height: css(0.5), background: '#F0F0F0' }} />
    </div>
  );
}
