import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KRYLocalizationsScope } from '../localization/kry_localizations_scope';
import { KRYLocalizations } from '../localization/kry_localizations';
import { enUS, myMM, thTH, type Locale } from '../../redux/locale';
import {
  DatePickerAdapter,
  formatPickerDate,
  normalizeSelecteds,
  PickerSheetHost,
  PickerTool,
  StringPickerAdapter,
} from './picker_tool';

function mountHost(locale: Locale = enUS) {
  return render(
    <KRYLocalizationsScope locale={locale}>
      <button>opener</button>
      <PickerSheetHost />
    </KRYLocalizationsScope>,
  );
}

const columns = () => screen.getAllByRole('listbox');
const optionTexts = (column: HTMLElement) =>
  within(column)
    .getAllByRole('option')
    .map((o) => o.textContent);
const selectedText = (column: HTMLElement) =>
  within(column).getByRole('option', { selected: true }).textContent;

/** Opens a sheet; the sheet's own promise comes back wrapped, as awaiting it would wait for its close. */
async function open<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  let closed!: Promise<T>;
  await act(async () => {
    closed = show();
  });
  return { closed };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0));
});

afterEach(() => {
  act(() => PickerTool.dismissAll());
  vi.useRealTimers();
});

describe('showStringPicker', () => {
  const sexes = ['Male', 'Female', 'Secret'];

  it('opens on the first text without an index and confirms it', async () => {
    mountHost();
    const callback = vi.fn();
    const { closed: result } = await open(() =>
      PickerTool.showStringPicker(null, sexes, callback, undefined, 'Sex'),
    );
    const [column] = columns();
    expect(optionTexts(column)).toEqual(sexes);
    expect(screen.getByRole('dialog', { name: 'Sex' })).toContainElement(column);
    expect(selectedText(column)).toBe('Male');
    expect(column.scrollTop).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(callback).toHaveBeenCalledWith(0, 'Male');
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens on the given index, scrolled so that row is in the middle', async () => {
    mountHost();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), 2, 'Sex'));
    const [column] = columns();
    expect(selectedText(column)).toBe('Secret');
    // Rows are 40 design units; the frame scale is 1 here.
    expect(column.scrollTop).toBe(80);
  });

  it.each([
    [-1, 'Male'],
    [7, 'Secret'],
    [null, 'Male'],
  ])('holds a preselected index of %s inside the list', async (index, text) => {
    mountHost();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), index, 'Sex'));
    expect(selectedText(columns()[0])).toBe(text);
  });

  it('calls back with the row chosen from the keyboard', async () => {
    mountHost();
    const user = userEvent.setup();
    const callback = vi.fn();
    await open(() => PickerTool.showStringPicker(null, sexes, callback, undefined, 'Sex'));
    const [column] = columns();
    expect(column).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(selectedText(column)).toBe('Secret');
    await user.keyboard('{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(callback).toHaveBeenCalledWith(1, 'Female');
  });

  it('takes the row the wheel settles on after a scroll', async () => {
    mountHost();
    const callback = vi.fn();
    await open(() => PickerTool.showStringPicker(null, sexes, callback, undefined, 'Sex'));
    const [column] = columns();
    fireEvent.wheel(column, { deltaY: 83 });
    column.scrollTop = 83;
    fireEvent.scroll(column);
    expect(selectedText(column)).toBe('Secret');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(callback).toHaveBeenCalledWith(2, 'Secret');
  });

  it('follows a touch drag on the wheel', async () => {
    mountHost();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), undefined, 'Sex'));
    const [column] = columns();
    fireEvent.touchStart(column);
    column.scrollTop = 38;
    fireEvent.scroll(column);
    fireEvent.touchEnd(column);
    expect(selectedText(column)).toBe('Female');
  });

  it('keeps its selection when the engine scrolls a column by itself, and puts the column back', async () => {
    mountHost();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), 1, 'Sex'));
    const [column] = columns();
    column.scrollTop = 80;
    fireEvent.scroll(column);
    expect(selectedText(column)).toBe('Female');
    expect(column.scrollTop).toBe(40);
  });

  it('selects a row clicked on', async () => {
    mountHost();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), undefined, 'Sex'));
    fireEvent.click(screen.getByRole('option', { name: 'Female' }));
    expect(selectedText(columns()[0])).toBe('Female');
  });

  it.each([
    ['the cancel text', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('picker-scrim'))],
    ['Escape', () => fireEvent.keyDown(columns()[0], { key: 'Escape' })],
  ])('closes without calling back on %s', async (_name, dismiss) => {
    mountHost();
    const callback = vi.fn();
    const { closed: result } = await open(() => PickerTool.showStringPicker(null, sexes, callback, 1, 'Sex'));
    act(() => dismiss());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    await expect(result).resolves.toBe(false);
  });

  it('closes the top sheet on the system back step, and only then', async () => {
    mountHost();
    const callback = vi.fn();
    const { closed } = await open(() => PickerTool.showStringPicker(null, sexes, callback, undefined, 'Sex'));
    expect(PickerTool.openCount).toBe(1);
    let handled = false;
    act(() => {
      handled = PickerTool.handleBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(closed).resolves.toBe(false);
    expect(PickerTool.handleBack()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('gives the focus back to where it was when closed', async () => {
    mountHost();
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), undefined, 'Sex'));
    expect(opener).not.toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(opener).toHaveFocus();
  });

  it('does not open over an empty list', async () => {
    mountHost();
    await expect(PickerTool.showStringPicker(null, [], vi.fn(), undefined, 'Sex')).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the cancel and confirm texts of the current language', async () => {
    mountHost(thTH);
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), undefined, 'Sex'));
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeInTheDocument();
  });

  it('styles the selected row and the others as the sheet does', async () => {
    mountHost();
    await open(() => PickerTool.showStringPicker(null, sexes, vi.fn(), undefined, 'Sex'));
    const selected = screen.getByRole('option', { name: 'Male' });
    const other = screen.getByRole('option', { name: 'Female' });
    expect(selected.style.color).toBe('rgb(51, 51, 51)');
    expect(selected.style.fontSize).toBe('calc(var(--u) * 18)');
    expect(other.style.color).toBe('rgb(179, 179, 179)');
    expect(other.style.fontSize).toBe('calc(var(--u) * 13)');
    expect(selected.style.height).toBe('calc(var(--u) * 40)');
    expect(screen.getByRole('button', { name: 'Confirm' }).style.color).toBe('rgb(255, 162, 0)');
  });
});

describe('showDatePicker', () => {
  async function openDate(latest?: Date | null, value?: Date | null) {
    mountHost();
    const callback = vi.fn<(date: string, pickerText: string) => void>();
    const { closed: result } = await open(() =>
      PickerTool.showDatePicker(null, callback, latest, value, 'Birthday'),
    );
    const [year, month, day] = columns();
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    return { callback, result, year, month, day, confirm };
  }

  it('calls back with 1990年1月1日, without leading zeros, and the picker text', async () => {
    const { callback, confirm, result } = await openDate(undefined, new Date(1990, 0, 1));
    confirm();
    expect(callback).toHaveBeenCalledWith('1990年1月1日', '1990-01-01');
    await expect(result).resolves.toBe(true);
  });

  it('opens on today without a value', async () => {
    const { year, month, day, callback, confirm } = await openDate();
    expect([selectedText(year), selectedText(month), selectedText(day)]).toEqual(['2024', '05', '20']);
    confirm();
    expect(callback).toHaveBeenCalledWith('2024年5月20日', '2024-05-20');
  });

  it('offers no date after the latest one', async () => {
    const latest = new Date(2020, 2, 15);
    const { year, month, day } = await openDate(latest, new Date(2020, 2, 1));
    expect(optionTexts(year).at(-1)).toBe('2020');
    expect(optionTexts(month)).toEqual(['01', '02', '03']);
    expect(optionTexts(day).at(-1)).toBe('15');
    fireEvent.keyDown(day, { key: 'End' });
    expect(selectedText(day)).toBe('15');
    fireEvent.keyDown(day, { key: 'ArrowDown' });
    expect(selectedText(day)).toBe('15');
  });

  it('opens on the latest date when the value lies after it', async () => {
    const { year, month, day, callback, confirm } = await openDate(
      new Date(2020, 2, 15),
      new Date(2023, 7, 9),
    );
    expect([selectedText(year), selectedText(month), selectedText(day)]).toEqual(['2020', '03', '15']);
    confirm();
    expect(callback).toHaveBeenCalledWith('2020年3月15日', '2020-03-15');
  });

  it('frees the months and days of an earlier year and caps them again on the latest year', async () => {
    const { year, month, day } = await openDate(new Date(2020, 2, 15), new Date(2020, 2, 15));
    fireEvent.keyDown(year, { key: 'ArrowUp' });
    expect(selectedText(year)).toBe('2019');
    expect(optionTexts(month)).toHaveLength(12);
    fireEvent.keyDown(month, { key: 'End' });
    expect(optionTexts(day)).toHaveLength(31);
    fireEvent.keyDown(day, { key: 'End' });
    expect([selectedText(month), selectedText(day)]).toEqual(['12', '31']);
    fireEvent.keyDown(year, { key: 'ArrowDown' });
    expect([selectedText(year), selectedText(month), selectedText(day)]).toEqual(['2020', '03', '15']);
  });

  it.each([
    [2000, 29],
    [2001, 28],
    [1900, 28],
    [2024, 29],
  ])('gives February %i %i days, and moves a 31st back to the last of them', async (y, days) => {
    const { month, day, callback, confirm } = await openDate(null, new Date(y, 0, 31));
    expect(selectedText(day)).toBe('31');
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    expect(optionTexts(day)).toHaveLength(days);
    expect(selectedText(day)).toBe(String(days));
    confirm();
    expect(callback).toHaveBeenCalledWith(`${y}年2月${days}日`, `${y}-02-${days}`);
  });
});

describe('openModalPicker', () => {
  it('hands the confirm callback the state of every column', async () => {
    mountHost();
    const adapter = {
      columnCount: 2,
      rows: (c: number) => (c === 0 ? ['a', 'b', 'c'] : ['x', 'y']),
      text: (s: readonly number[]) => s.join('/'),
    };
    const callback = vi.fn();
    await open(() =>
      PickerTool.openModalPicker(null, adapter, callback, { selecteds: [2, 1], label: 'Date' }),
    );
    fireEvent.keyDown(columns()[1], { key: 'Home' });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(callback).toHaveBeenCalledWith({ adapter, selecteds: [2, 0], text: '2/0' });
  });

  it('keeps a sheet opened before the host mounts until it does', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void PickerTool.showStringPicker(null, ['only'], vi.fn(), undefined, 'Sex');
    expect(warn).toHaveBeenCalled();
    mountHost();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(PickerTool.openCount).toBe(1);
  });
});

describe('adapters', () => {
  it.each([
    [{ year: 1990, month: 1, day: 1 }, '1990年1月1日'],
    [{ year: 2024, month: 12, day: 31 }, '2024年12月31日'],
    [{ year: 2005, month: 10, day: 9 }, '2005年10月9日'],
  ])('writes %o as %s', (date, text) => {
    expect(formatPickerDate(date)).toBe(text);
  });

  it('runs the years from 1900 to the latest year, or to 2100 without one', () => {
    const capped = new DatePickerAdapter(new Date(2020, 2, 15));
    expect(capped.rows(0, []).slice(0, 1)).toEqual(['1900']);
    expect(capped.rows(0, []).at(-1)).toBe('2020');
    expect(new DatePickerAdapter().rows(0, []).at(-1)).toBe('2100');
  });

  it('reads a selection back as a date, clamping what lies past the latest', () => {
    const adapter = new DatePickerAdapter(new Date(2020, 2, 15));
    expect(adapter.dateOf([120, 11, 30])).toEqual({ year: 2020, month: 3, day: 15 });
    expect(adapter.text([90, 0, 0])).toBe('1990-01-01');
  });

  it('clamps selections into their columns, left to right', () => {
    const adapter = new StringPickerAdapter(['a', 'b']);
    expect(normalizeSelecteds(adapter, [5])).toEqual([1]);
    expect(normalizeSelecteds(adapter, [Number.NaN])).toEqual([0]);
    expect(normalizeSelecteds(adapter, [])).toEqual([0]);
    expect(adapter.text([1])).toBe('b');
  });
});

describe('openModalPicker with its own look', () => {
  const adapter = {
    columnCount: 1,
    rows: () => ['Myanmar + 95', 'Thailand + 66', 'Taiwan + 886'],
    text: (s: readonly number[]) => String(s[0]),
    row: (_c: number, index: number, selected: boolean) => (
      <span data-testid="own-row">{`${index}${selected ? '*' : ''}`}</span>
    ),
  };
  const look = {
    rowHeight: 45,
    wheelHeight: 200,
    cornerRadius: 16,
    panelHeight: 300,
    cancelEntry: 'cancel',
  } as const;

  it('draws its rows, measures and Cancel entry, and reports every turn of the wheel', async () => {
    // Myanmar words its two "Cancel" entries apart.
    mountHost(myMM);
    const changes: number[][] = [];
    const confirmed = vi.fn();
    await open(() =>
      PickerTool.openModalPicker(null, adapter, confirmed, {
        selecteds: [1],
        onChange: (s) => changes.push([...s]),
        look,
        label: (i18n) => i18n.selectDate,
      }),
    );
    // Named in the language shown.
    expect(screen.getByRole('dialog', { name: KRYLocalizations.ofAppLocale(myMM).selectDate })).toBeTruthy();
    const [column] = columns();
    const options = within(column).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['0', '1*', '2']);
    expect(options.map((o) => o.getAttribute('aria-label'))).toEqual(adapter.rows());
    expect(options[0].style.height).toBe('calc(var(--u) * 45)');
    expect(column.style.height).toBe('calc(var(--u) * 200)');
    // The selected row stands in the middle: 1 row of 45 scrolled.
    expect(column.scrollTop).toBe(45);
    expect(screen.getByRole('dialog').style.height).toBe(
      'calc(calc(var(--u) * 300) + env(safe-area-inset-bottom, 0px))',
    );
    expect(screen.getByRole('dialog').style.borderRadius).toContain('calc(var(--u) * 16)');
    expect(changes).toEqual([]);
    await act(async () => fireEvent.click(options[2]));
    await act(async () => fireEvent.click(options[0]));
    expect(changes).toEqual([[2], [0]]);
    fireEvent.click(screen.getByRole('button', { name: 'ပယ်ဖျက်ရန်' }));
    expect(confirmed).not.toHaveBeenCalled();
  });
});
