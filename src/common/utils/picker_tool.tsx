import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { localText, useI18n, type LocalText } from '../localization/kry_localizations_scope';
import { KRYConstant } from '../style/kry_constant';
import { Palette } from '../style/palette';
import { ScreenUtil, useScreenScale } from './screen_util';
import { appNow, compareDays, dayOf, daysInMonth, dayText, type LocalDay } from './local_day';

/** Whatever the caller has at hand; the sheet shows in the one app-wide host either way. */
export type PickerContext = unknown;

/** What a wheel picker shows: a row of columns, each a list of texts. */
export interface PickerAdapter {
  readonly columnCount: number;
  /** The rows of `column` for a selection; a column may depend on the columns before it. */
  rows(column: number, selecteds: readonly number[]): readonly string[];
  /** The picker's own text of a selection. */
  text(selecteds: readonly number[]): string;
  /** Accessible names of the columns. */
  readonly labels?: readonly string[];
  /**
   * Draws a row itself instead of its text centred; the text stays the row's accessible name.
   * The row fills the wheel's width.
   */
  row?(column: number, index: number, selected: boolean): ReactNode;
}

/** The sheet's measures, in design units. */
export interface PickerLook {
  rowHeight: number;
  /** The wheel's height; the selection band sits in its middle. */
  wheelHeight: number;
  /** The upper corners' radius. */
  cornerRadius: number;
  /** A fixed height of the whole panel; by default as high as its content. */
  panelHeight?: number;
  /** Which of the string table's two "Cancel" entries the header shows. */
  cancelEntry: 'cancelLabel' | 'cancel';
}

export interface ModalPickerOptions {
  /** The sheet's accessible name: what is picked. */
  label: LocalText;
  /** The rows the sheet opens on. */
  selecteds?: readonly number[];
  /** Called with every new selection while the sheet is open. */
  onChange?: (selecteds: readonly number[]) => void;
  look?: Partial<PickerLook>;
}

/** The picker's state handed to the confirm callback. */
export interface Picker {
  readonly adapter: PickerAdapter;
  /** The selected row of each column. */
  readonly selecteds: readonly number[];
  readonly text: string;
}

/** Clamps every column's selection into its rows, left to right (later columns follow earlier ones). */
export function normalizeSelecteds(adapter: PickerAdapter, selecteds: readonly number[]): number[] {
  const out: number[] = [];
  for (let c = 0; c < adapter.columnCount; c++) {
    const wanted = selecteds[c];
    out.push(Number.isInteger(wanted) && wanted > 0 ? wanted : 0);
    const last = Math.max(adapter.rows(c, out).length - 1, 0);
    if (out[c] > last) out[c] = last;
  }
  return out;
}

export class StringPickerAdapter implements PickerAdapter {
  readonly columnCount = 1;
  constructor(readonly data: readonly string[]) {}
  rows(): readonly string[] {
    return this.data;
  }
  text(selecteds: readonly number[]): string {
    return this.data[selecteds[0] ?? 0] ?? '';
  }
}

export type YearMonthDay = LocalDay;

export const PICKER_FIRST_YEAR = 1900;
export const PICKER_LAST_YEAR = 2100;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1990年1月1日": the text the date callbacks get, numbers without leading zeros. */
export function formatPickerDate({ year, month, day }: YearMonthDay): string {
  return `${year}年${month}月${day}日`;
}

/**
 * Year, month and day columns. With a latest date, the years end at its year, and its year's
 * months and its month's days end at it, so no later date can be picked.
 */
export class DatePickerAdapter implements PickerAdapter {
  readonly columnCount = 3;
  readonly firstYear: number;
  readonly lastYear: number;
  readonly latest: YearMonthDay | undefined;

  constructor(latest?: Date | null, firstYear = PICKER_FIRST_YEAR, lastYear = PICKER_LAST_YEAR) {
    this.latest = latest && !Number.isNaN(latest.getTime()) ? dayOf(latest) : undefined;
    this.lastYear = this.latest ? this.latest.year : lastYear;
    this.firstYear = Math.min(firstYear, this.lastYear);
  }

  rows(column: number, selecteds: readonly number[]): readonly string[] {
    const year = this.firstYear + (selecteds[0] ?? 0);
    if (column === 0) return range(this.firstYear, this.lastYear).map(String);
    const lastMonth = this.latest && year === this.latest.year ? this.latest.month : 12;
    if (column === 1) return range(1, lastMonth).map(pad2);
    const month = Math.min((selecteds[1] ?? 0) + 1, lastMonth);
    const capped = this.latest && year === this.latest.year && month === this.latest.month;
    return range(1, capped ? this.latest!.day : daysInMonth(year, month)).map(pad2);
  }

  /** The selection showing `value` (today when absent), held between the first year and the latest date. */
  selectedsOf(value?: Date | null): number[] {
    let v = value && !Number.isNaN(value.getTime()) ? dayOf(value) : dayOf(appNow());
    if (this.latest && compareDays(v, this.latest) > 0) v = this.latest;
    if (v.year < this.firstYear) v = { year: this.firstYear, month: 1, day: 1 };
    if (v.year > this.lastYear) v = { year: this.lastYear, month: 12, day: 31 };
    return normalizeSelecteds(this, [v.year - this.firstYear, v.month - 1, v.day - 1]);
  }

  dateOf(selecteds: readonly number[]): YearMonthDay {
    const [y, m, d] = normalizeSelecteds(this, selecteds);
    return { year: this.firstYear + y, month: m + 1, day: d + 1 };
  }

  /** "1990-01-01". */
  text(selecteds: readonly number[]): string {
    return dayText(this.dateOf(selecteds));
  }
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
}

// ---- the sheet host ----

interface SheetRequest {
  id: number;
  adapter: PickerAdapter;
  selecteds: number[];
  look: PickerLook;
  label: LocalText;
  onChange?: (selecteds: readonly number[]) => void;
  onConfirm: (picker: Picker) => void;
  settle: (confirmed: boolean) => void;
}

let sheets: readonly SheetRequest[] = [];
let nextSheetId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function setSheets(next: readonly SheetRequest[]): void {
  sheets = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function closeSheet(request: SheetRequest, confirmed: boolean): boolean {
  if (!sheets.includes(request)) return false;
  setSheets(sheets.filter((s) => s !== request));
  request.settle(confirmed);
  return true;
}

export class PickerTool {
  /**
   * A one-column picker over `data`, opened on `selectedIndex` (the first text when absent).
   * Resolves true when confirmed. An empty list has nothing to pick and opens nothing.
   */
  static showStringPicker(
    context: PickerContext,
    data: readonly string[],
    callback: (index: number, text: string) => void,
    selectedIndex: number | null | undefined,
    label: LocalText,
  ): Promise<boolean> {
    if (data.length === 0) return Promise.resolve(false);
    return PickerTool.openModalPicker(
      context,
      new StringPickerAdapter(data),
      (picker) => {
        const index = picker.selecteds[0];
        callback(index, data[index]);
      },
      { selecteds: [selectedIndex ?? 0], label },
    );
  }

  /**
   * A year-month-day picker opened on `value` (today when absent), offering nothing after
   * `latest`. The callback gets "1990年1月1日" and the picker's own text, "1990-01-01".
   */
  static showDatePicker(
    context: PickerContext,
    callback: (date: string, pickerText: string) => void,
    latest: Date | null | undefined,
    value: Date | null | undefined,
    label: LocalText,
  ): Promise<boolean> {
    const adapter = new DatePickerAdapter(latest);
    return PickerTool.openModalPicker(
      context,
      adapter,
      (picker) => callback(formatPickerDate(adapter.dateOf(picker.selecteds)), picker.text),
      { selecteds: adapter.selectedsOf(value), label },
    );
  }

  /**
   * The bottom sheet both pickers use. Cancel (or a tap beside the sheet, or Escape) closes it;
   * confirm closes it and then calls `callback`. Resolves true when confirmed.
   */
  static openModalPicker(
    _context: PickerContext,
    adapter: PickerAdapter,
    callback: (picker: Picker) => void,
    { selecteds = [], onChange, look = {}, label }: ModalPickerOptions,
  ): Promise<boolean> {
    if (mountedHosts === 0)
      console.warn('PickerTool: no PickerSheetHost is mounted; the sheet waits for one');
    return new Promise<boolean>((resolve) => {
      const request: SheetRequest = {
        id: nextSheetId++,
        adapter,
        selecteds: normalizeSelecteds(adapter, selecteds),
        look: { ...DEFAULT_LOOK, ...look },
        label,
        onChange,
        onConfirm: callback,
        settle: resolve,
      };
      setSheets([...sheets, request]);
    });
  }

  /** Closes every open sheet without calling its callback (e.g. when the screen goes away). */
  static dismissAll(): void {
    for (const s of [...sheets]) closeSheet(s, false);
  }

  /** The system back step while a sheet is up: closes the top one, as cancel would. */
  static handleBack(): boolean {
    const top = sheets[sheets.length - 1];
    return top ? closeSheet(top, false) : false;
  }

  static get openCount(): number {
    return sheets.length;
  }
}

/** Mount once, over the app frame and inside the localization scope. */
export function PickerSheetHost() {
  const open = useSyncExternalStore(subscribe, () => sheets);
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return (
    <>
      {open.map((request, i) => (
        <PickerSheet key={request.id} request={request} top={i === open.length - 1} />
      ))}
    </>
  );
}

// ---- the sheet ----

/** Row height in design units. */
export const PICKER_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const SETTLE_MS = 150;

const DEFAULT_LOOK: PickerLook = {
  rowHeight: PICKER_ROW_HEIGHT,
  wheelHeight: PICKER_ROW_HEIGHT * VISIBLE_ROWS,
  cornerRadius: 8,
  cancelEntry: 'cancelLabel',
};

/** Above the first row and below the last, so that each can stand in the band. */
const spacerHeight = ({ rowHeight, wheelHeight }: PickerLook) => (wheelHeight - rowHeight) / 2;

const SHEET_CSS =
  '@keyframes picker-sheet-in{from{transform:translateY(100%)}to{transform:none}}' +
  '@keyframes picker-scrim-in{from{opacity:0}to{opacity:1}}' +
  '.picker-column{scrollbar-width:none}.picker-column::-webkit-scrollbar{display:none}' +
  '.picker-column:focus-visible{outline:2px solid #FFA200;outline-offset:-2px}' +
  '@media (prefers-reduced-motion: reduce){.picker-sheet,.picker-scrim{animation:none!important}}';

function PickerSheet({ request, top }: { request: SheetRequest; top: boolean }) {
  const i18n = useI18n();
  const [selecteds, setSelecteds] = useState(request.selecteds);
  const panelRef = useRef<HTMLDivElement>(null);
  const { adapter, look } = request;
  const reported = useRef(request.selecteds);

  useEffect(() => {
    if (reported.current === selecteds) return;
    reported.current = selecteds;
    request.onChange?.(selecteds);
  }, [request, selecteds]);

  useEffect(() => {
    const before = document.activeElement;
    panelRef.current?.querySelector<HTMLElement>('[role="listbox"]')?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const select = (column: number, index: number) => {
    setSelecteds((prev) => {
      const next = [...prev];
      next[column] = index;
      return normalizeSelecteds(adapter, next);
    });
  };
  const cancel = () => closeSheet(request, false);
  const confirm = () => {
    // Closed first, so a callback that opens another sheet or throws leaves no stale one behind.
    if (!closeSheet(request, true)) return;
    request.onConfirm({ adapter, selecteds, text: adapter.text(selecteds) });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      cancel();
    }
  };

  const corners = `${ScreenUtil.css(look.cornerRadius)} ${ScreenUtil.css(look.cornerRadius)} 0 0`;
  const headerButton = {
    border: 'none',
    background: 'none',
    padding: `0 ${ScreenUtil.css(16)}`,
    height: '100%',
    cursor: 'pointer',
  } as const;

  return (
    <div
      className="picker-scrim"
      data-testid="picker-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) cancel();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 900,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'rgba(0, 0, 0, 0.54)',
        animation: 'picker-scrim-in 200ms ease-out',
      }}
    >
      <style href="picker-sheet" precedence="default">
        {SHEET_CSS}
      </style>
      <div
        ref={panelRef}
        className="picker-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={localText(request.label, i18n)}
        aria-hidden={top ? undefined : true}
        onKeyDown={onKeyDown}
        style={{
          background: Palette.white,
          borderRadius: corners,
          paddingTop: ScreenUtil.css(10),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          ...(look.panelHeight !== undefined
            ? {
                boxSizing: 'border-box' as const,
                height: `calc(${ScreenUtil.css(look.panelHeight)} + env(safe-area-inset-bottom, 0px))`,
              }
            : {}),
          animation: 'picker-sheet-in 250ms ease-out',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            height: ScreenUtil.css(44),
            background: Palette.white,
            borderRadius: corners,
          }}
        >
          <button
            type="button"
            onClick={cancel}
            style={{ ...headerButton, ...KRYConstant.color333333Size18BoldStyle }}
          >
            {i18n[look.cancelEntry]}
          </button>
          <button
            type="button"
            onClick={confirm}
            style={{ ...headerButton, ...KRYConstant.colorFFA200Size18BoldStyle }}
          >
            {i18n.confirm}
          </button>
        </div>
        <div style={{ position: 'relative', display: 'flex' }}>
          {Array.from({ length: adapter.columnCount }, (_, c) => (
            <PickerColumn
              key={c}
              rows={adapter.rows(c, selecteds)}
              selected={selecteds[c]}
              label={adapter.labels?.[c]}
              look={look}
              renderRow={adapter.row ? (index, selected) => adapter.row?.(c, index, selected) : undefined}
              onSelect={(index) => select(c, index)}
            />
          ))}
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: ScreenUtil.css(spacerHeight(look)),
              height: ScreenUtil.css(look.rowHeight),
              borderTop: `${ScreenUtil.css(0.5)} solid ${Palette.lineF0F0F0}`,
              borderBottom: `${ScreenUtil.css(0.5)} solid ${Palette.lineF0F0F0}`,
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
    </div>
  );
}

interface PickerColumnProps {
  rows: readonly string[];
  selected: number;
  label?: string;
  look: PickerLook;
  renderRow?: (index: number, selected: boolean) => ReactNode;
  onSelect: (index: number) => void;
}

function scrollColumn(el: HTMLElement, top: number, smooth: boolean): void {
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else el.scrollTop = top;
}

/**
 * One wheel: a snapping scroll list whose row in the middle is the selection. Touch and the
 * mouse wheel scroll it natively; arrows, Page Up/Down, Home and End move it from the keyboard;
 * a click on a row brings that row to the middle.
 */
function PickerColumn({ rows, selected, label, look, renderRow, onSelect }: PickerColumnProps) {
  const rowPx = look.rowHeight * useScreenScale();
  const ref = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  // While the column scrolls itself to a row, the rows it passes on the way are not selections.
  const target = useRef<number | null>(null);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the user's own scrolling selects; the engine also scrolls a column by itself (re-snapping
  // when another column changes its rows), and that must not change the selection.
  const userScroll = useRef(false);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selectedRef = useRef(selected);
  const baseId = useId();
  const last = rows.length - 1;

  useLayoutEffect(() => {
    selectedRef.current = selected;
  });

  const clearTarget = () => {
    target.current = null;
    clearTimeout(targetTimer.current);
  };

  const scrollToRow = (el: HTMLElement, index: number) => {
    userScroll.current = false;
    target.current = index;
    clearTimeout(targetTimer.current);
    targetTimer.current = setTimeout(clearTarget, 800);
    scrollColumn(el, index * rowPx, true);
  };

  const startUserScroll = () => {
    userScroll.current = true;
    clearTarget();
  };

  // Not every engine snaps after a wheel or a fling: once the column is still, line it up.
  const settleSoon = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = ref.current;
      if (!el || touching.current) return;
      userScroll.current = false;
      if (Math.abs(el.scrollTop - selectedRef.current * rowPx) > 1) scrollToRow(el, selectedRef.current);
    }, SETTLE_MS);
  };

  useEffect(
    () => () => {
      clearTimeout(targetTimer.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !(rowPx > 0)) return;
    if (!placed.current) {
      placed.current = true;
      el.scrollTop = selected * rowPx;
      return;
    }
    if (Math.round(el.scrollTop / rowPx) !== selected) scrollToRow(el, selected);
    // scrollToRow only reads refs and rowPx.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, rowPx]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || !(rowPx > 0) || last < 0) return;
    const index = Math.min(Math.max(Math.round(el.scrollTop / rowPx), 0), last);
    if (target.current !== null) {
      if (index === target.current) clearTarget();
      return;
    }
    if (!userScroll.current) {
      if (index !== selected) el.scrollTop = selected * rowPx;
      return;
    }
    settleSoon();
    if (index !== selected) onSelect(index);
  };

  const move = (index: number) => {
    const next = Math.min(Math.max(index, 0), last);
    if (next !== selected) onSelect(next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowDown: selected + 1,
      ArrowUp: selected - 1,
      PageDown: selected + VISIBLE_ROWS,
      PageUp: selected - VISIBLE_ROWS,
      Home: 0,
      End: last,
    };
    if (!(e.key in step)) return;
    e.preventDefault();
    move(step[e.key]);
  };

  const spacer = <div aria-hidden="true" style={{ height: ScreenUtil.css(spacerHeight(look)) }} />;
  return (
    <div
      ref={ref}
      className="picker-column"
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={last >= 0 ? `${baseId}-${selected}` : undefined}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onTouchStart={() => {
        touching.current = true;
        startUserScroll();
      }}
      onTouchEnd={() => {
        touching.current = false;
        settleSoon();
      }}
      onTouchCancel={() => {
        touching.current = false;
        settleSoon();
      }}
      onWheel={startUserScroll}
      style={{
        flex: 1,
        minWidth: 0,
        height: ScreenUtil.css(look.wheelHeight),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollSnapType: 'y mandatory',
        outline: 'none',
      }}
    >
      {spacer}
      {rows.map((text, i) => {
        const isSelected = i === selected;
        return (
          <div
            key={i}
            id={`${baseId}-${i}`}
            role="option"
            aria-selected={isSelected}
            aria-label={renderRow ? text : undefined}
            onClick={() => move(i)}
            style={{
              height: ScreenUtil.css(look.rowHeight),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
              ...(renderRow
                ? {}
                : isSelected
                  ? KRYConstant.color333333Size18BoldStyle
                  : KRYConstant.sedTextColorSize13BoldStyle),
            }}
          >
            {renderRow ? renderRow(i, isSelected) : text}
          </div>
        );
      })}
      {spacer}
    </div>
  );
}
