import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { Mm2dMm2d300SetList } from '../../entity/mm2d_mm2d300_set_entity';
import { Cell, HeaderBand, HighlightedText, SET_ROW_HEIGHT, Space, TwoD } from './set_row';
import { dayListRuns } from './set_row_highlight';

const css = ScreenUtil.css;

/** The TAIEX list's column header. */
export function SetTwTopBar() {
  const i18n = useI18n();
  const t = KRYConstant.color333333Size11Style;
  return (
    <HeaderBand left={15} right={38}>
      <Cell flex={6}>
        <span style={t}>{i18n.time}</span>
      </Cell>
      <Cell flex={5}>
        <span style={t}>TAIEX</span>
      </Cell>
      <Cell flex={5}>
        <span style={t}>Value</span>
      </Cell>
      <span style={t}>2D</span>
    </HeaderBand>
  );
}

/** One TAIEX reading; a reading that gives a result (`is_open` 1) is tinted and highlighted. */
export function SetTwRow({ row }: { row: Mm2dMm2d300SetList }) {
  const open = row.is_open === 1;
  const t = open ? KRYConstant.color333333Size12BoldStyle : KRYConstant.color333333Size12Style;
  return (
    <div data-testid="set-tw-row" data-open={open ? 'true' : 'false'}>
      <div
        style={{
          boxSizing: 'border-box',
          height: css(SET_ROW_HEIGHT),
          background: open ? '#FFF8ED' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${css(15)}`,
        }}
      >
        <Cell flex={6}>
          <span style={t}>{row.time ?? ''}</span>
        </Cell>
        <Cell flex={5}>
          {open ? (
            <HighlightedText testId="set-row-set" runs={dayListRuns(row.set, 'set')} />
          ) : (
            <span data-testid="set-row-set" style={t}>
              {row.set ?? ''}
            </span>
          )}
        </Cell>
        <Cell flex={5}>
          {open ? (
            <HighlightedText testId="set-row-value" runs={dayListRuns(row.value, 'value')} />
          ) : (
            <span data-testid="set-row-value" style={t}>
              {row.value ?? ''}
            </span>
          )}
        </Cell>
        <TwoD text={row['2d']} result={open} />
        <Space width={5} />
        <Space width={16} />
      </div>
      <div style={{ height: css(0.5), background: '#F0F0F0' }} />
    </div>
  );
}
