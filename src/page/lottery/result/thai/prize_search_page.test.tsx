/*
 * Drives the Thai prize search form through the DOM: adding and removing ticket rows, the digit
 * filter, keyboard focus, the draw picker and the submit. The form is rendered on a test navigator
 * with requests held open, so a case can read what was sent, answer or fail it, and then check
 * which route was pushed. Ports, request stub, toast spy and service locator are set up anew
 * before each case and cleared after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { PickerSheetHost, PickerTool } from '../../../../common/utils/picker_tool';
import { ResultThaiMenuDataEntity } from '../../../../entity/result_thai_menu_data_entity';
import { ThaiSearchResultEntity } from '../../../../entity/thai_search_result_entity';
import { serviceLocator } from '../../../../model/service_locator';
import { resetPorts } from '../../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../../platform/testing/fake_ports';
import { holdRequests, type HeldRequest } from '../../../../test/request_stub';
import { renderOnNavigator } from '../../../../test/screen_stack';
import { ThaiPrizeSearchViewModel } from '../../../../view_models/detail/result/thai_prize_search_viewmodel';
import { ADD_IMAGE, PrizeSearchPage, REMOVE_IMAGE, REMOVE_OFF_IMAGE } from './prize_search_page';

/**
 * The index given to `show` picks from this list: 0 is 16 December, 1 is 1 December, 2 is 16
 * November.
 */
const DATES = ['2026-12-16', '2026-12-01', '2026-11-16'];

/**
 * Requests in the order they were made, each waiting for `ok` or `fail`.
 */
let sent: HeldRequest[];
let toast: ReturnType<typeof vi.spyOn>;
let fakes: FakePorts;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakePorts();
  // Replies run inside `act`, so the form has already updated when the next expectation reads it.
  sent = holdRequests({ wrap: (answer) => act(answer) });
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  serviceLocator.resetForTest();
  // The factory builds a new view-model for each lookup, so rows typed in one case cannot turn up
  // in another.
  serviceLocator.registerFactory(ThaiPrizeSearchViewModel, () => new ThaiPrizeSearchViewModel());
});

afterEach(() => {
  cleanup();
  // The picker is closed through its static tool, separately from the unmount, so a sheet left
  // open by a failed case does not carry over.
  act(() => PickerTool.dismissAll());
  serviceLocator.resetForTest();
  resetPorts();
  vi.restoreAllMocks();
});

function show(index = 1) {
  const menu = ResultThaiMenuDataEntity.fromJson({ date_list: DATES });
  return renderOnNavigator(<PrizeSearchPage menu={menu} index={index} />, {
    rootName: 'thai_history_prize_search',
    // Picker sheets appear in this host beside the navigator; the draw date case depends on it
    // being mounted.
    wrap: (nav) => (
      <>
        {nav}
        <PickerSheetHost />
      </>
    ),
  });
}

const rows = () => screen.getAllByTestId('thai-ticket-row');
const inputs = () => screen.getAllByRole<HTMLInputElement>('textbox');
const values = () => inputs().map((i) => i.value);
/**
 * The query returns null when there is no such button and throws when there are several, so using
 * it also checks that the add icon is not repeated.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add a row' });
const removeButtons = () => screen.getAllByRole('button', { name: 'Remove this row' });
const iconOf = (button: HTMLElement) => button.querySelector('img')!.getAttribute('src');
/**
 * A change event replaces the whole text of the box, so one call stands for typing and pasting
 * alike. The inputs are looked up afresh each time because rows come and go.
 */
const type = (i: number, text: string) => fireEvent.change(inputs()[i], { target: { value: text } });
const submit = () => fireEvent.click(screen.getByText('Submit'));

describe('PrizeSearchPage rows', () => {
  it('starts with one empty row on the draw it was opened on, its remove icon greyed', () => {
    show(1);
    expect(screen.getByTestId('thai-draw-date-text')).toHaveTextContent('2026-12-01');
    expect(values()).toEqual(['']);
    expect(iconOf(removeButtons()[0])).toBe(REMOVE_OFF_IMAGE);
    expect(iconOf(addButton()!)).toBe(ADD_IMAGE);
    // The only row takes the keyboard.
    expect(inputs()[0]).toHaveFocus();
  });

  it('adds rows up to ten, the add icon only on the last row and gone at ten', () => {
    show();
    // `n` is the row count after the click, which is why it starts at 2. The tenth row removes the
    // button, and the loop ends before needing it again.
    for (let n = 2; n <= 10; n++) {
      fireEvent.click(addButton()!);
      expect(rows()).toHaveLength(n);
      expect(screen.queryAllByRole('button', { name: 'Add a row' })).toHaveLength(n < 10 ? 1 : 0);
    }
    // With more than one row, each remove icon is the active one; the greyed icon belongs to a
    // lone row.
    expect(
      removeButtons()
        .map(iconOf)
        .every((src) => src === REMOVE_IMAGE),
    ).toBe(true);
    // Going from ten rows to nine makes room again, so the add icon has to come back.
    fireEvent.click(removeButtons()[3]);
    expect(rows()).toHaveLength(9);
    expect(addButton()).not.toBeNull();
  });

  it('removing a middle row keeps the digits below in their own boxes; the last row takes the keyboard', () => {
    show();
    type(0, '111111');
    fireEvent.click(addButton()!);
    type(1, '222222');
    fireEvent.click(addButton()!);
    type(2, '333');
    // Focus is moved to the first box beforehand; otherwise the last box might hold it already and
    // the final check would prove nothing.
    inputs()[0].focus();
    fireEvent.click(removeButtons()[1]);
    // The middle row's 222222 is gone and 333 has moved up intact, rather than the last box
    // disappearing.
    expect(values()).toEqual(['111111', '333']);
    expect(inputs()[1]).toHaveFocus();
  });

  it('with one row the remove icon changes nothing', () => {
    show();
    type(0, '12');
    fireEvent.click(removeButtons()[0]);
    expect(values()).toEqual(['12']);
  });

  it('only digits reach a box, typed or pasted, six at most', () => {
    show();
    // The letter, the dash and the space drop out, leaving 1234. The ten digits further down are
    // cut to their first six, 987654.
    type(0, '12a-3 4');
    expect(values()).toEqual(['1234']);
    type(0, '9876543210');
    expect(values()).toEqual(['987654']);
  });

  it('the draw date opens the picker on the chosen draw and takes the one confirmed', () => {
    show(0);
    fireEvent.click(screen.getByTestId('thai-draw-date'));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(DATES[0]);
    fireEvent.click(screen.getByRole('option', { name: DATES[2] }));
    // Choosing an option and confirming it are two separate clicks; the form is checked after the
    // second.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByTestId('thai-draw-date-text')).toHaveTextContent(DATES[2]);
    // Only the event names are compared, and with `toContain`, because other events may have been
    // logged as well.
    expect(fakes.analytics.callsTo('logEvent').map((c) => c[0])).toContain('thai_draw_date_click');
  });
});

describe('PrizeSearchPage submit', () => {
  it('a row of five digits stops the check with the toast', () => {
    show();
    type(0, '123456');
    fireEvent.click(addButton()!);
    type(1, '12345');
    submit();
    expect(toast).toHaveBeenCalledWith('Please enter the correct lottery digits');
    // The first row is complete, yet nothing is sent: one short row holds back the whole submit.
    expect(sent).toHaveLength(0);
  });

  it('sends the rows and opens the result; back on the form there is one empty row on the same draw', async () => {
    const { pushed, nav } = show(2);
    type(0, '123456');
    fireEvent.click(addButton()!);
    type(1, '000001');
    submit();
    expect(sent).toHaveLength(1);
    // The rows go out as one comma-joined string in their order on screen. They stay text, so the
    // leading zeros of 000001 survive.
    expect(sent[0].options).toMatchObject({
      queryParameters: { lottery_number: '123456,000001', date: DATES[2] },
    });
    expect(fakes.analytics.callsTo('logEvent').map((c) => c[0])).toContain('thai_submit_click');
    const reply = ThaiSearchResultEntity.fromJson({ status: 0, date: DATES[2], list: [] });
    sent[0].ok(reply);
    // The reply itself is the route's argument, so the result screen receives the same object.
    expect(pushed.map((p) => [p.name, p.arguments])).toEqual([['thai_search-result', reply]]);
    expect(await screen.findByTestId('route-thai_search-result')).toBeInTheDocument();
    await act(async () => void nav.pop());
    // Coming back clears both tickets to a single empty row, while the chosen draw stays.
    expect(values()).toEqual(['']);
    expect(screen.getByTestId('thai-draw-date-text')).toHaveTextContent(DATES[2]);
  });

  it('a failed check shows its message and keeps the rows', () => {
    const { pushed } = show();
    type(0, '123456');
    submit();
    sent[0].fail(1001, 'Draw not found');
    expect(toast).toHaveBeenCalledWith('Draw not found');
    // On failure no route is opened, and the typed number stays for another attempt.
    expect(pushed).toHaveLength(0);
    expect(values()).toEqual(['123456']);
  });
});
