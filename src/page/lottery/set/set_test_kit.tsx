import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import type { JsonObject } from '../../../common/utils/json_text';
import { serviceLocator } from '../../../model/service_locator';
import { holdPendingRequests } from '../../../test/request_stub';
import { DialogHost, Dialogs } from '../../../widget/dialog_host';
import { DAY_TIMES } from '../../../widget/lottery_set_widget/set_chart_test_support';

export const HOLIDAY = 'api/myanmar/holiday';
export const LAST = 'api/lottery/set_date';
export const LIST = 'api/lottery/set_list';
export const CHART = 'api/myanmar/set_chart';
export const SCREENS = 'api/lottery/screen_list';
export const TW_LIST = 'api/taiwan/set_list';
export const TW_CHART = 'api/taiwan/set_chart';

/** Holds every request; the test answers each one, inside act, with a decoded record. */
export function holdSetRequests() {
  vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  return holdPendingRequests({ run: (answer) => act(answer), decode: true });
}

export type Held = ReturnType<typeof holdSetRequests>;

/**
 * Per test: requests held, and every `Model` the page asks for recorded in `made`; dialogs,
 * locator and clock put back afterwards. `held` always reads the current test's requests.
 */
export function setUpSetPage<M>(Model: new () => M): { held: Held; made: M[] } {
  let current: Held | undefined;
  const now = (): Held => {
    if (!current) throw new Error('no test is running');
    return current;
  };
  const held: Held = {
    get calls() {
      return now().calls;
    },
    paths: () => now().paths(),
    last: (path) => now().last(path),
  };
  const made: M[] = [];
  beforeEach(() => {
    current = holdSetRequests();
    made.length = 0;
    serviceLocator.resetForTest();
    serviceLocator.registerFactory(Model, () => {
      const m = new Model();
      made.push(m);
      return m;
    });
  });
  afterEach(() => {
    act(() => Dialogs.resetForTest());
    serviceLocator.resetForTest();
    vi.useRealTimers();
    current = undefined;
  });
  return { held, made };
}

/** Renders a SET page with the dialog host beside it, as the app does. */
export function renderWithDialogs(page: ReactNode) {
  return render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}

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
    subs?: number;
  }[],
): JsonObject {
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
  return [...el.childNodes]
    .map((n) =>
      n instanceof HTMLElement && n.dataset.highlighted === 'true'
        ? `[${n.textContent}]`
        : (n.textContent ?? ''),
    )
    .join('');
}
