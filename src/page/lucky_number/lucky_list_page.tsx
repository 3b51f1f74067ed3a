/*
 * Draws one day's lucky combinations as a table, with a date picker above it and a way from a row
 * to its details. The view model holds the data: BaseView gets `init` as its ready callback and
 * `getLuckyList` as its first-frame callback, and the body is built from whatever the model then
 * holds. Picking a date goes back to the model through `changeDay`. Tapping a row pushes the
 * `lucky_detail` route, but only when the row's count is above 0.
 */
import type { CSSProperties } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { PageName } from '../../common/utils/analytics_names';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { BaseView } from '../../frame/base/base_view';
import { useNavigator, type AppNavigator } from '../../route/navigator';
import type { LuckyListViewModel } from '../../view_models/home/lucky_list_viewmodel';
import { useCalendarOpener } from '../../widget/day_picker';
import { NoDataWidget } from '../../widget/no_data_widget';
import {
  LuckyBanner,
  LuckyScaffold,
  LuckyRows,
  LuckyTable,
  ROW_TEXT,
  rowStyle,
  TableHead,
  tableCell,
  type CellAlign,
} from './lucky_parts';

const css = ScreenUtil.css;

export const DROP_DOWN_IMAGE = 'assets/images/ic_the_drop_down_32.webp';
export const ROW_ARROW_IMAGE = 'assets/images/lucky_list_arrow.png';
/**
 * One alignment for each column, the arrow column included. The order has to match the cells in
 * `listRow`, which name their own alignments, or the headings stop lining up with the values under
 * them.
 */
const ALIGNS: readonly CellAlign[] = ['left', 'center', 'center', 'right'];

/** The lucky list of one day: the date bar, the day's number and its combinations' counts. */
export function LuckyListPage({ model }: { model: LuckyListViewModel }) {
  usePageTime(PageName.luckyListPage);
  const i18n = useI18n();
  return (
    <BaseView
      model={model}
      keepAlive={false}
      onModelReady={() => model.init(i18n)}
      onFirstFrame={() => void model.getLuckyList()}
      builder={(m) => <LuckyListBody model={m} />}
    />
  );
}

function LuckyListBody({ model }: { model: LuckyListViewModel }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const openCalendar = useCalendarOpener();
  // Without a reply, `pickDay` hands this empty value itself to the calendar opener in place of
  // options. A reply that lacks `allow_dayline` still gives options, with an empty list of allowed
  // days.
  const reply = model.reply;
  // Only once a reply is held: its allowed days are what the picker offers.
  const pickDay = () =>
    openCalendar(
      reply && {
        initialDate: model.currentDateTime,
        allowedDays: reply.allow_dayline ?? [],
        holidays: null,
        skipWeekends: false,
        cardHeight: 'units445',
      },
      (date) => model.changeDay(date),
    );

  // The parts appear independently: the date bar needs a non-empty day text, the banner needs at
  // least one row, and the table head stays even when NoDataWidget takes the place of the rows.
  return (
    <LuckyScaffold testId="lucky-list-page" title={i18n.luckyList}>
      {model.dayText ? (
        <button type="button" data-testid="lucky-date-bar" style={DATE_BAR} onClick={pickDay}>
          <span data-testid="lucky-date-text">{model.dayText}</span>
          <img src={DROP_DOWN_IMAGE} alt="" style={{ width: css(16), marginLeft: css(5) }} />
        </button>
      ) : null}
      {model.rows.length > 0 ? <LuckyBanner digits={model.getLuckyNumber()} /> : null}
      <LuckyTable
        head={<TableHead titles={[...model.headString, '']} weights={model.weights} aligns={ALIGNS} />}
      >
        {model.rows.length === 0 ? (
          <NoDataWidget />
        ) : (
          <LuckyRows count={model.rows.length} row={(i) => listRow(i, model, navigator)} />
        )}
      </LuckyTable>
    </LuckyScaffold>
  );
}

/** Row `index`: the combination, its mode, its count and, above 0, the way to its details. */
export function listRow(index: number, model: LuckyListViewModel, navigator: AppNavigator) {
  // The index must be below `model.rows.length`. The `!` checks nothing at run time, so a missing
  // row would throw on the next line.
  const row = model.rows[index]!;
  const count = row.value ?? 0;
  // These are the same weights the table head uses, which keeps each cell under its heading.
  const [w0, w1, w2, w3] = model.weights;
  return (
    <div
      data-testid="lucky-row"
      role="button"
      tabIndex={0}
      style={{ ...rowStyle(index), cursor: count > 0 ? 'pointer' : 'default' }}
      onClick={() => toDetail(navigator, model, index, row.key ?? '')}
    >
      <span data-testid="lucky-row-key" style={tableCell(w0, 'left', ROW_TEXT)}>
        {row.key ?? ''}
      </span>
      <span data-testid="lucky-row-mode" style={tableCell(w1, 'center', ROW_TEXT)}>
        {model.isTwoD(index) ? '2D' : '3D'}
      </span>
      <span data-testid="lucky-row-count" style={tableCell(w2, 'center', ROW_TEXT)}>
        {count > 0 ? String(count) : '_'}
      </span>
      <span style={{ ...tableCell(w3, 'right', ROW_TEXT), display: 'flex', justifyContent: 'flex-end' }}>
        {count > 0 ? (
          <img
            data-testid="lucky-row-arrow"
            src={ROW_ARROW_IMAGE}
            alt=""
            style={{ width: css(16), height: css(16) }}
          />
        ) : null}
      </span>
    </div>
  );
}

/** Opens the details of row `index`; a row that was never lucky has none. */
export function toDetail(
  navigator: AppNavigator,
  model: LuckyListViewModel,
  index: number,
  key: string,
): void {
  // The click handler sits on every row, so this check is what stops a row showing '_' from
  // opening details. A missing row or value counts as 0. With a value of 4 and `isTwoD` true, the
  // route gets type 2 and the row's key as `num`.
  if (!((model.rows[index]?.value ?? 0) > 0)) return;
  void navigator.pushNamed('lucky_detail', { type: model.isTwoD(index) ? 2 : 3, num: key });
}

/**
 * The order matters here: `color` comes after the spread style, so white wins over a colour set
 * there.
 */
const DATE_BAR: CSSProperties = {
  alignSelf: 'center',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: css(36),
  padding: `0 ${css(12)}`,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  ...KRYConstant.color333333Size16BoldStyle,
  color: '#FFFFFF',
};
