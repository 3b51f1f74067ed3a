import type { CSSProperties, ReactNode } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { Mm2dScreenListSet } from '../../entity/mm2d_screen_list_entity';
import type { Mm2dSetListSetValue, Mm2dSetListSetValueList } from '../../entity/mm2d_set_list_entity';
import { dayListRuns, highlightRuns, type HighlightRule, type TextRun } from './set_row_highlight';

const css = ScreenUtil.css;

export const EXPANDED_ICON = 'assets/images/ic_set_Retract.png';
export const COLLAPSED_ICON = 'assets/images/ic_set_stretch.png';
export const SCREENSHOT_ICON = 'assets/images/ic_set_have_screenshot.png';

/** Height of the column headers; the day rows stick right under them. */
export const SET_TOP_BAR_HEIGHT = 40;
export const SET_ROW_HEIGHT = 46;
export const ROW_TINT = '#FFF8ED';
const LINE = '#F0F0F0';

export interface SetRowRules {
  set: HighlightRule;
  value: HighlightRule;
}

/** A cell with a relative width, as the columns of the header above it. */
export function Cell({
  flex,
  children,
  style,
}: {
  flex: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        flex: `${flex} ${flex} 0`,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function Space({ width }: { width: number }) {
  return <div style={{ width: css(width), flexShrink: 0 }} />;
}

/** A reading with its highlighted characters in orange; everything in bold at size 12. */
export function HighlightedText({ runs, testId }: { runs: readonly TextRun[]; testId?: string }) {
  return (
    <span data-testid={testId}>
      {runs.map((r, i) => (
        <span
          key={i}
          data-highlighted={r.highlighted ? 'true' : undefined}
          style={
            r.highlighted ? KRYConstant.colorFFA200Size12BoldStyle : KRYConstant.color333333Size12BoldStyle
          }
        >
          {r.text}
        </span>
      ))}
    </span>
  );
}

/** The 2D number: white on an orange disc for a result, plain otherwise. */
export function TwoD({ text, result }: { text: string | undefined; result: boolean }) {
  return (
    <div
      data-testid="set-2d"
      data-result={result ? 'true' : 'false'}
      style={{
        width: css(20),
        height: css(20),
        flexShrink: 0,
        borderRadius: '50%',
        background: result ? '#FFA200' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        ...(result ? KRYConstant.colorFFFFFFSize12BoldStyle : KRYConstant.color333333Size12Style),
      }}
    >
      {text ?? ''}
    </div>
  );
}

function ScreenshotMark({ has }: { has: boolean }) {
  return has ? (
    <img
      src={SCREENSHOT_ICON}
      alt=""
      data-testid="set-has-screenshot"
      style={{ width: css(16), height: css(16), flexShrink: 0, display: 'block' }}
    />
  ) : (
    <Space width={16} />
  );
}

function Line({ length }: { length?: number }) {
  return (
    <div
      style={{
        height: css(0.5),
        background: LINE,
        width: length === undefined ? '100%' : css(length),
        marginLeft: length === undefined ? undefined : 'auto',
      }}
    />
  );
}

/** A column header band: 375 x 40 on light grey. */
export function HeaderBand({ left, right, children }: { left: number; right: number; children: ReactNode }) {
  return (
    <div
      data-testid="set-top-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: css(SET_TOP_BAR_HEIGHT),
        background: '#F7F7F7',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${css(right)} 0 ${css(left)}`,
      }}
    >
      {children}
    </div>
  );
}

/** One column of a header band: its relative width, or none for the last one, and its label. */
export type TopBarColumn = readonly [flex: number | undefined, label: ReactNode];

/** A header band of labels in columns, as the rows under it. */
export function TopBarColumns({
  left,
  right,
  textStyle,
  columns,
}: {
  left: number;
  right: number;
  textStyle: CSSProperties;
  columns: readonly TopBarColumn[];
}) {
  return (
    <HeaderBand left={left} right={right}>
      {columns.map(([flex, label], i) =>
        flex === undefined ? (
          <span key={i} style={textStyle}>
            {label}
          </span>
        ) : (
          <Cell key={i} flex={flex}>
            <span style={textStyle}>{label}</span>
          </Cell>
        ),
      )}
    </HeaderBand>
  );
}

/** The day list's column header. */
export function SetTopBar() {
  const i18n = useI18n();
  return (
    <TopBarColumns
      left={24}
      right={33}
      textStyle={KRYConstant.color333333Size12Style}
      columns={[
        [7, 'NO.'],
        [18, i18n.time],
        [14, 'SET'],
        [16, 'Value'],
        [undefined, '2D'],
      ]}
    />
  );
}

/** The screenshot list's column header. */
export function SetScreenshotTopBar() {
  const i18n = useI18n();
  return (
    <TopBarColumns
      left={15}
      right={18}
      textStyle={KRYConstant.color333333Size12Style}
      columns={[
        [6, i18n.time],
        [5, 'SET'],
        [6, 'Value'],
        [undefined, '2D'],
      ]}
    />
  );
}

export function rowBox(background: string, side: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    height: css(SET_ROW_HEIGHT),
    background,
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${css(side)}`,
  };
}

/** A draw of the day list, where it stands in it, and whether its readings are open. */
export interface SetDayRowProps {
  row: Mm2dSetListSetValue;
  index: number;
  expanded: boolean;
  rules: SetRowRules;
  onToggle: (index: number) => void;
}

/** One draw of the day list; a tap anywhere on it opens or closes its readings. */
export function SetDayRow({ row, index, expanded, rules, onToggle }: SetDayRowProps) {
  const bold = KRYConstant.color333333Size12BoldStyle;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      data-testid="set-day-row"
      data-index={index}
      onClick={() => onToggle(index)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onToggle(index);
        }
      }}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={rowBox(ROW_TINT, 10)}>
        <Cell flex={5}>
          <img
            src={expanded ? EXPANDED_ICON : COLLAPSED_ICON}
            alt=""
            data-testid="set-expand-icon"
            style={{ width: css(16), height: css(16), flexShrink: 0, display: 'block' }}
          />
          <Space width={5} />
          <span style={bold}>{row.no ?? ''}</span>
        </Cell>
        <Cell flex={9}>
          <span style={bold}>{row.time ?? ''}</span>
        </Cell>
        <Cell flex={7}>
          <HighlightedText testId="set-row-set" runs={dayListRuns(row.set, rules.set)} />
        </Cell>
        <Cell flex={8}>
          <HighlightedText testId="set-row-value" runs={dayListRuns(row.value, rules.value)} />
        </Cell>
        <TwoD text={row['2d']} result />
        <Space width={5} />
        <ScreenshotMark has={row.screen === 1} />
      </div>
      <Line />
    </div>
  );
}

/** One reading under a draw: plain, nothing highlighted. */
export function SetSubRow({ row }: { row: Mm2dSetListSetValueList }) {
  const t = KRYConstant.color333333Size12Style;
  return (
    <div data-testid="set-sub-row" style={{ background: '#FFFFFF' }}>
      <div style={rowBox('#FFFFFF', 10)}>
        <Cell flex={5} />
        <Cell flex={9}>
          <span style={t}>{row.time ?? ''}</span>
        </Cell>
        <Cell flex={7}>
          <span data-testid="set-row-set" style={t}>
            {row.set ?? ''}
          </span>
        </Cell>
        <Cell flex={8}>
          <span data-testid="set-row-value" style={t}>
            {row.value ?? ''}
          </span>
        </Cell>
        <TwoD text={row['2d']} result={false} />
        <Space width={5} />
        <ScreenshotMark has={row.screen === 1} />
      </div>
      <Line length={307} />
    </div>
  );
}

/**
 * A draw and, while it is expanded, its readings. The draw sticks under the column header
 * while its readings scroll, and is pushed away by the next draw.
 */
export function SetDaySection(props: SetDayRowProps) {
  return (
    <section data-testid="set-day-section">
      <div style={{ position: 'sticky', top: css(SET_TOP_BAR_HEIGHT), zIndex: 1 }}>
        <SetDayRow {...props} />
      </div>
      {props.expanded ? (props.row.list ?? []).map((sub, i) => <SetSubRow key={i} row={sub} />) : null}
    </section>
  );
}

/** A SET or Value reading: highlighted when it has runs, plain otherwise. */
export function ReadingText({
  testId,
  text,
  runs,
  plainStyle,
}: {
  testId: string;
  text: string | undefined;
  runs: readonly TextRun[] | undefined;
  plainStyle: CSSProperties;
}) {
  return runs ? (
    <HighlightedText testId={testId} runs={runs} />
  ) : (
    <span data-testid={testId} style={plainStyle}>
      {text ?? ''}
    </span>
  );
}

/** A reading of the screenshot list; the one the swiper shows is tinted. */
export function SetScreenshotRow({
  row,
  current,
  rules,
}: {
  row: Mm2dScreenListSet;
  current: boolean;
  rules: SetRowRules;
}) {
  const open = row.is_open === 1;
  const t = KRYConstant.color333333Size12Style;
  return (
    <div data-testid="set-screen-row" data-current={current ? 'true' : 'false'}>
      <div style={rowBox(current ? ROW_TINT : '#FFFFFF', 15)}>
        <Cell flex={6}>
          <span style={open ? KRYConstant.color333333Size12BoldStyle : t}>{row.time ?? ''}</span>
        </Cell>
        <Cell flex={5}>
          <ReadingText
            testId="set-row-set"
            text={row.set}
            runs={open ? highlightRuns(row.set, rules.set) : undefined}
            plainStyle={t}
          />
        </Cell>
        <Cell flex={6}>
          <ReadingText
            testId="set-row-value"
            text={row.value}
            runs={open ? highlightRuns(row.value, rules.value) : undefined}
            plainStyle={t}
          />
        </Cell>
        <TwoD text={row['2d']} result={open} />
      </div>
      <Line />
    </div>
  );
}
