/*
 * Holds what the SET tab tests share: the request paths, builders for reply bodies and a reader
 * for highlighted text. The builders return JSON in the server's field names with defaults filled
 * in, so a test states just the values it is about.
 */
import type { JsonObject } from '../../../common/utils/json_text';
import { renderWithDialogs, setUpPageModel } from '../../../test/page_model_kit';
import { DAY_TIMES } from '../../../widget/lottery_set_widget/set_chart_test_support';

export const HOLIDAY = 'api/myanmar/holiday';
export const LAST = 'api/lottery/set_date';
export const LIST = 'api/lottery/set_list';
export const CHART = 'api/myanmar/set_chart';
export const SCREENS = 'api/lottery/screen_list';
export const TW_LIST = 'api/taiwan/set_list';
export const TW_CHART = 'api/taiwan/set_chart';

/** The SET tabs' name for the shared screen kit. */
export const setUpSetPage = setUpPageModel;
export { renderWithDialogs };

/**
 * Each series has three points while both value axes have five labels, so the lines stop short of
 * the axes' top values.
 */
export const chartJson = (): JsonObject => ({
  time_x: DAY_TIMES,
  set_y: [1400, 1410, 1420, 1430, 1440],
  value_y: [0, 10000, 20000, 30000, 40000],
  set: [1401.5, 1405.25, 1412],
  value: [1000, 5000, 9000],
});

/** Day-list rows: [no, time, set, value, 2d, screen, sub-rows]. */
export function dayListJson(
  rows: readonly {
    set?: string;
    value?: string;
    twoD?: string;
    time?: string;
    screen?: number;
    /**
     * Left out means 2; an explicit 0 gives a row without sub-rows, since ?? keeps 0.
     */
    subs?: number;
  }[],
): JsonObject {
  // The first row gets no "1" at 10:00, with sub-rows 1.1 at 10:01 and 1.2 at 10:02. The index is
  // pasted into the hour, so times stay valid for up to ten rows.
  return {
    set_value: rows.map((r, i) => ({
      no: String(i + 1),
      time: r.time ?? `1${i}:00`,
      set: r.set ?? '1,234.56',
      value: r.value ?? '45,678.12',
      '2d': r.twoD ?? '62',
      screen: r.screen ?? 0,
      list: Array.from({ length: r.subs ?? 2 }, (_, j) => ({
        no: `${i + 1}.${j + 1}`,
        time: `1${i}:0${j + 1}`,
        set: `1,23${j}.11`,
        value: `45,67${j}.99`,
        '2d': `1${j}`,
        screen: 0,
      })),
    })),
  };
}

/**
 * Both lists have the same length, so each screenshot has its row. Entry 1 reads 11:00, 1,401.51,
 * 40,001.11 and "11", and is_open alternates from 1.
 */
export const screensJson = (count: number): JsonObject => ({
  set: Array.from({ length: count }, (_, k) => ({
    time: `1${k}:00`,
    set: `1,40${k}.5${k}`,
    value: `40,00${k}.1${k}`,
    '2d': `${k}${k}`,
    is_open: k % 2 === 0 ? 1 : 0,
  })),
  screen: Array.from({ length: count }, (_, k) => `https://img.example.test/shot${k}.png`),
});

/** Marks a reading's highlighted characters with brackets: "1,234.5[6]". */
export function marked(el: Element): string {
  // Looks at direct children alone: a highlighted span nested deeper would come out without
  // brackets.
  return [...el.childNodes]
    .map((n) =>
      n instanceof HTMLElement && n.dataset.highlighted === 'true'
        ? `[${n.textContent}]`
        : (n.textContent ?? ''),
    )
    .join('');
}
