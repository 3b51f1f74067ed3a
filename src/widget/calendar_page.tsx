/*
 * Draws a month picker and offers it as a dialog that resolves with the chosen day. The picker
 * holds the shown month and the selected day apart, so paging never moves the selection; an effect
 * turns the shown month into grid cells. A tap passes through the same day rules that grey the
 * cells, and only "Submit" hands the selection out, followed by the close. The dialog wrapper
 * relies on that order: it stores the day when told of it and closes with whatever is stored.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { HolidayEntity } from '../entity/holiday_entity';
import { useI18n } from '../common/localization/kry_localizations_scope';
import { KRYConstant } from '../common/style/kry_constant';
import { Palette } from '../common/style/palette';
import { BASE_FONT } from '../common/style/style_scheme';
import { ScreenUtil } from '../common/utils/screen_util';
import { appNow, formatDateKey, isSameDay, isSelectableDay } from '../common/utils/local_day';
import {
  Calendar,
  CustomCalendar,
  isPlaceholder,
  monthName,
  nextMonth,
  prevMonth,
  WEEKDAY_LETTERS,
  yearHeader,
} from './calendar_logic';
import { Dialogs } from './dialog_host';

export const PREV_MONTH_ICON = 'assets/images/ic_ssbf_return_z_36.webp';
export const NEXT_MONTH_ICON = 'assets/images/ic_ssbf_return_y_36.webp';

/**
 * Called apart from ScreenUtil, so it gets no `this`. It turns design units into CSS text that
 * scales with the screen: 445 becomes calc(var(--u) * 445).
 */
const css = ScreenUtil.css;

export interface CalendarPageProps {
  /** Selected and shown when the picker opens. */
  initialDate: Date;
  /** Called once, on "Submit". */
  onSelect: (date: Date) => void;
  /**
   * The dates in its `holiday` list cannot be picked, though an empty allowedDays list lets them
   * through.
   */
  holidays?: HolidayEntity | null;
  /** yyyy-mm-dd texts; when given, the only days that may be picked (empty: every day). */
  allowedDays?: readonly string[] | null;
  /** Saturdays and Sundays cannot be picked. */
  skipWeekends?: boolean;
  /** Closes the dialog the picker sits in. */
  onClose?: () => void;
}

const RESET_BUTTON: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A radius of 50 is more than a height of 32 can hold, so the browser scales it down to 16, half
 * the height, which gives fully round ends.
 */
const PILL: CSSProperties = {
  ...RESET_BUTTON,
  width: css(80),
  height: css(32),
  borderRadius: css(50),
  fontFamily: BASE_FONT,
};

/**
 * The grid column sets the width and the ratio makes the height match, so blanks take up as much
 * room as days. minWidth 0 lets a cell become narrower than its content.
 */
const CELL: CSSProperties = {
  aspectRatio: '1 / 1',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The month picker: pages through months and hands the picked day to `onSelect`. */
export function CalendarPage({
  initialDate,
  onSelect,
  holidays,
  allowedDays,
  skipWeekends = false,
  onClose,
}: CalendarPageProps) {
  const i18n = useI18n();
  // The callback of the first build, as the picker keeps it for its life.
  const [callBack] = useState(() => onSelect);
  // Any day of the month will do here, since the grid and the header read only its month and year.
  const [shownMonth, setShownMonth] = useState(initialDate);
  // Read from the prop on mount only, so a later initialDate is ignored. Until a day is tapped it
  // stays the caller's own object, time of day included.
  const [selectedDate, setSelectedDate] = useState(initialDate);
  // null until the effect has run, and no grid is drawn until then. After a step the header
  // changes one render before the cells do, because the effect follows the render.
  const [monthDays, setMonthDays] = useState<Calendar[] | null>(null);

  // The grid is built once the first frame is up, and again on every month step.
  useEffect(() => {
    // getMonth() counts from 0 and the grid from 1, so March goes in as 2 + 1 = 3. An invalid date
    // gives NaN here, which the grid refuses with a RangeError.
    setMonthDays(CustomCalendar.getMonthCalendar(shownMonth.getMonth() + 1, shownMonth.getFullYear()));
  }, [shownMonth]);

  // Used for both the greying of cells and the check on a tap, so that the two follow the same
  // rules.
  const rules = { holidays, allowedDays, skipWeekends };

  const onDayTap = (d: Date) => {
    // A greyed cell is a div that still receives clicks, so the rules have to be checked again
    // here. The current time is read at each tap, so a picker left open past midnight uses the new
    // day.
    if (!isSelectableDay(d, rules, appNow()) || isSameDay(d, selectedDate)) return;
    setSelectedDate(d);
    setShownMonth(d);
  };

  // Steps land on the first of a month: from 31 March 2024, back shows 1 February and on shows 1
  // April. The selected day is left alone, so its highlight returns with its month.
  const stepMonth = (next: boolean) => {
    setShownMonth(next ? nextMonth(shownMonth) : prevMonth(shownMonth));
  };

  const submit = () => {
    // Must come before onClose: the dialog stores the day in this call and closes with it in the
    // next, so the reverse order would resolve with undefined.
    callBack(selectedDate);
    onClose?.();
  };

  return (
    <div
      data-testid="calendar-page"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      <div
        data-testid="calendar-year"
        style={{ color: Palette.mainText, fontSize: css(12), fontFamily: BASE_FONT, paddingLeft: css(3) }}
      >
        {yearHeader(shownMonth)}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="calendar-month"
          style={{ ...RESET_BUTTON, color: Palette.orange, fontSize: css(24), fontFamily: BASE_FONT }}
          onClick={() => {}}
        >
          {monthName(shownMonth)}
        </button>
        <div style={{ flex: 1 }} />
        <MonthArrow next={false} onTap={stepMonth} />
        <div style={{ width: css(35), flexShrink: 0 }} />
        <MonthArrow next onTap={stepMonth} />
        <div style={{ width: css(15), flexShrink: 0 }} />
      </div>
      <div style={{ height: css(15), flexShrink: 0 }} />
      <div style={{ flex: 5, minHeight: 0, overflow: 'hidden' }}>
        {monthDays && (
          <div
            data-testid="calendar-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}
          >
            {WEEKDAY_LETTERS.map((letter, i) => (
              <WeekDayTitle key={`w${i}`} letter={letter} />
            ))}
            {monthDays.map((e, i) => {
              // Comes before the rules, so the initial day is highlighted even when they would
              // forbid picking it. The comparison is by calendar day: a selection at 15:45 still
              // matches its midnight cell.
              if (isSameDay(e.date, selectedDate)) return <Selector key={i} date={e.date} />;
              if (isPlaceholder(e)) return <div key={i} data-testid="calendar-blank" style={CELL} />;
              const selectable = e.thisMonth && isSelectableDay(e.date, rules, appNow());
              return (
                <div
                  key={i}
                  role="button"
                  data-testid={`calendar-day-${formatDateKey(e.date)}`}
                  aria-disabled={!selectable}
                  onClick={() => onDayTap(e.date)}
                  style={{
                    ...CELL,
                    cursor: selectable ? 'pointer' : 'default',
                    color: selectable ? Palette.mainText : Palette.sedText,
                    fontSize: css(14),
                    fontWeight: 700,
                    fontFamily: BASE_FONT,
                  }}
                >
                  {e.date.getDate()}
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <button
          type="button"
          data-testid="calendar-cancel"
          style={{ ...PILL, ...KRYConstant.colorFFA200Size13BoldStyle, background: '#F7F7F7' }}
          onClick={() => onClose?.()}
        >
          {i18n.cancel}
        </button>
        <div style={{ width: css(15), flexShrink: 0 }} />
        <button
          type="button"
          data-testid="calendar-submit"
          style={{ ...PILL, ...KRYConstant.whiteSize13BoldStyle, background: Palette.orange }}
          onClick={submit}
        >
          {i18n.submit}
        </button>
      </div>
    </div>
  );
}

/**
 * `next` chooses the label, icon and test id and is passed back on a tap, so one handler serves
 * both arrows. The image has an empty alt because the button's label already names it.
 */
function MonthArrow({ next, onTap }: { next: boolean; onTap: (next: boolean) => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      aria-label={next ? i18n.nextMonth : i18n.previousMonth}
      data-testid={next ? 'calendar-next' : 'calendar-prev'}
      style={{ ...RESET_BUTTON, display: 'inline-flex', flexShrink: 0 }}
      onClick={() => onTap(next)}
    >
      <img
        src={next ? NEXT_MONTH_ICON : PREV_MONTH_ICON}
        alt=""
        style={{ width: css(22), height: css(22), display: 'block' }}
      />
    </button>
  );
}

/**
 * Stretching replaces the centring of CELL so that the thin line spans its column; as the grid has
 * no gap, the seven lines join into one rule under the letters.
 */
function WeekDayTitle({ letter }: { letter: string }) {
  return (
    <div
      data-testid="calendar-weekday"
      style={{ ...CELL, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' }}
    >
      <div style={{ ...KRYConstant.color_B3B3B3SmallTextSizeNormalStyle, textAlign: 'center' }}>{letter}</div>
      <div style={{ height: css(15) }} />
      <div style={{ height: css(0.5), background: Palette.lineF0F0F0 }} />
    </div>
  );
}

/**
 * Has no click handler, as tapping the selected day again would change nothing. With border-box
 * the 4-unit border counts within the 30 units, leaving 22 for the number.
 */
function Selector({ date }: { date: Date }) {
  return (
    <div aria-current="date" data-testid={`calendar-day-${formatDateKey(date)}`} style={CELL}>
      <div
        style={{
          boxSizing: 'border-box',
          width: css(30),
          height: css(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Palette.orange,
          border: `${css(4)} solid ${Palette.orange}`,
          borderRadius: css(8),
          ...KRYConstant.whiteSmallTextSizeBoldStyle,
        }}
      >
        {date.getDate()}
      </div>
    </div>
  );
}

/** Card heights the callers use. */
export type CalendarCardHeight = 'screen70' | 'units445';

/**
 * The picker's two callbacks are left out because the dialog wires them itself; onSelect returns
 * as optional, since the promise already carries the result.
 */
export interface CalendarDialogOptions extends Omit<CalendarPageProps, 'onSelect' | 'onClose'> {
  /** Also told on "Submit", before the dialog closes. */
  onSelect?: (date: Date) => void;
  /** 70% of the screen height (date tabs, histories) or 445 design units (lucky and support lists). */
  cardHeight?: CalendarCardHeight;
}

/**
 * Opens the picker in its dialog card. Resolves with the picked day on "Submit" and with
 * undefined on "Cancel" or the back step.
 */
export function showCalendarDialog(options: CalendarDialogOptions): Promise<Date | undefined> {
  // Taking these two out leaves `page` with the picker's own props, ready to be spread onto it.
  const { onSelect, cardHeight = 'screen70', ...page } = options;
  // Outside the builder: the host may call the builder again while the dialog is up.
  let picked: Date | undefined;
  // The picker keeps the first onSelect it was given but uses the latest onClose. Should the
  // builder run again, the two come from different runs, and they still meet in the one `picked`
  // outside it.
  return Dialogs.show<Date>(
    (close) => {
      // The card's width gives up 2 * 22.5 = 45 px for its side margins, so card and margins
      // together fill the screen's width. Margin, padding and corner radius are plain pixels here,
      // while the 445-unit height scales.
      return (
        // A transparent page over the whole screen, so a tap beside the card does not close it.
        <div
          data-testid="calendar-dialog"
          style={{
            width: ScreenUtil.screenWidth,
            height: ScreenUtil.screenHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              boxSizing: 'border-box',
              width: `calc(100% - ${2 * 22.5}px)`,
              height: cardHeight === 'screen70' ? ScreenUtil.screenHeight * 0.7 : css(445),
              margin: 22.5,
              padding: 25,
              background: Palette.white,
              borderRadius: 12,
              display: 'flex',
            }}
          >
            <CalendarPage
              {...page}
              onSelect={(d) => {
                // Set on "Submit" alone, so "Cancel" reaches close with undefined even after a day
                // was tapped.
                picked = d;
                onSelect?.(d);
              }}
              onClose={() => close(picked)}
            />
          </div>
        </div>
      );
    },
    { label: (i18n) => i18n.selectDate },
  );
}
