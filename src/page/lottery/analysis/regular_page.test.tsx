/*
 * Checks the regular tab of the 2D family, where three rule icons choose among the positions of
 * the menu entry. The tests tap icons and answer the pending requests in a chosen order, then
 * compare three things: which icon is lit, which table title is shown and which positions were
 * asked for. Together they fix how tables are cached by rule, what a pull asks for, how cells are
 * drawn and when the instruction page opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import type { TrendMenuEntry } from '../../../view_models/detail/analysis/analysis_chart_request';
import { menuEntryJson, tableJson } from '../../../widget/analysis_widget/analysis_test_replies';
import { CHART, setUpAnalysis } from './analysis_test_kit';
import { RegularPage } from './regular_page';

// Lifted above the imports by Vitest, so the page under test gets this div for its animation.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const { held } = setUpAnalysis();
const RULE = 'https://rules.example/regular';

/**
 * Passing undefined as the entry picks the default one, which lets a test change the rule address
 * alone.
 */
function open(entry: TrendMenuEntry = menuEntryJson('Regular', 'regular'), rule = RULE) {
  return renderOnNavigator(<RegularPage lotteryId="29" trendMenu={entry} rule={rule} />);
}

const charts = () => held().calls.filter((c) => c.path === CHART);
const positions = () => charts().map((c) => c.params.position_idx);
/**
 * The lit icon is read from its file name: the ones not chosen end in _grey.
 */
const icons = () =>
  screen.getAllByTestId('analysis-rule-icon').map((i) => i.querySelector('img')!.getAttribute('src'));
const tapRule = (i: number) =>
  fireEvent.click(within(screen.getAllByTestId('analysis-rule-icon')[i]).getByRole('button'));
/** A table told apart by its title. */
const table = (title: string, cell = tableJson(3, 10)) => {
  // The default table is built anew for each call, so a title written here does not turn up in
  // another call's default table.
  cell.tender_data.table_header.first[2].value = title;
  return cell;
};
const title = () => screen.getByTestId('analysis-head-title').textContent;

describe('RegularPage', () => {
  it('shows the loading view alone until the first table, asked for with the first position', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('analysis-top-bar')).toBeNull();
    expect(charts().map((c) => c.params)).toEqual([
      { lottery_id: '29', chart_type: 'regular', position_idx: 7 },
    ]);
    await held().last(CHART).ok(table('rule 0'));
    expect(screen.getByTestId('analysis-caption')).toHaveTextContent('Last 20 draws');
    expect(icons()).toEqual([
      'assets/images/ic_vertical.webp',
      'assets/images/ic_cross_grey.webp',
      'assets/images/ic_fork_grey.webp',
    ]);
    const img = screen.getAllByTestId('analysis-rule-icon')[0].querySelector('img')!;
    expect([img.width, img.height]).toEqual([36, 26]);
  });

  it('a new rule switches the icons at once, keeps the old table, then shows its own; a cached one asks nothing', async () => {
    open();
    await held().last(CHART).ok(table('rule 0'));
    tapRule(1);
    expect(icons()[1]).toBe('assets/images/ic_cross.webp');
    // The icon has moved on but the table has not: rule 1 is asked for as position 8, and the old
    // title stays until its reply comes.
    expect(title()).toBe('rule 0');
    expect(positions()).toEqual([7, 8]);
    await held().last(CHART).ok(table('rule 1'));
    expect(title()).toBe('rule 1');
    tapRule(0);
    // Read right after the tap with no reply in between, so the table can only come from what was
    // kept; the count of requests stays at 2.
    expect([title(), positions().length]).toEqual(['rule 0', 2]);
    // Tapping the rule that is already chosen sends nothing either.
    tapRule(0);
    expect(positions()).toHaveLength(2);
  });

  it('rule 1 then rule 2 before 1 comes: rule 1 is cached, only rule 2 is shown', async () => {
    open();
    await held().last(CHART).ok(table('rule 0'));
    tapRule(1);
    tapRule(2);
    // Skips the first call, already answered, and takes the two pending ones in the order they
    // were sent.
    const [, one, two] = charts();
    // Rule 2 is the chosen one when this reply lands, so the reply is kept for rule 1 without
    // replacing the table on screen.
    await one.ok(table('rule 1'));
    expect(title()).toBe('rule 0');
    await two.ok(table('rule 2'));
    expect(title()).toBe('rule 2');
    tapRule(1);
    // Rule 1 shows at once from its kept reply: three requests in all, one for each rule.
    expect([title(), charts().length]).toEqual(['rule 1', 3]);
  });

  it('a pull asks again for the shown rule and lets go before the reply', async () => {
    open();
    await held().last(CHART).ok(table('rule 0'));
    tapRule(2);
    await held().last(CHART).ok(table('rule 2'));
    const list = screen.getByTestId('refresh-list');
    pullDown(list);
    // Position 9 is asked for twice, by the tap and by the pull: a pull goes past the kept table
    // and asks for the chosen rule, not the first one.
    expect(positions()).toEqual([7, 9, 9]);
    // Lets pending promise callbacks run while the request is still unanswered, so the next line
    // proves that the list does not wait for the reply.
    await act(async () => {});
    expect(list.dataset.refreshState).not.toBe('refreshing');
    await held().last(CHART).ok(table('rule 2 again'));
    expect(title()).toBe('rule 2 again');
  });

  it('draws balls, badged balls and plain numbers', async () => {
    open();
    // One row covers the three cases: a ball with a repeat count, a ball with an empty one and a
    // cell that is not a ball. That makes two balls, a single badge reading 3 and one plain
    // number.
    const json = tableJson(
      1,
      3,
      '239',
      (_r, c, made) =>
        [
          { ...made, is_ball: 1, repeat_time: '3' },
          { ...made, is_ball: 1, repeat_time: '' },
          { ...made, is_ball: 0 },
        ][c],
    );
    await held().last(CHART).ok(json);
    const row = document.querySelector('.analysis-body-row')!;
    expect(row.querySelectorAll('.analysis-ball')).toHaveLength(2);
    expect([...row.querySelectorAll('.analysis-badge')].map((b) => b.textContent)).toEqual(['3']);
    expect(row.querySelectorAll('.analysis-plain')).toHaveLength(1);
  });

  it('the instruction icon opens the rule page full screen, titled "Instruction"', async () => {
    open();
    await held().last(CHART).ok(table('rule 0'));
    fireEvent.click(
      within(screen.getByTestId('analysis-instructions')).getByRole('button', { name: 'Instruction' }),
    );
    // The page is awaited with findBy, since it need not be in the DOM as soon as the click
    // returns.
    const page = await screen.findByTestId('lottery-html-widget');
    expect(within(page).getByTestId('web-page-title')).toHaveTextContent('Instruction');
    expect(within(page).getByTestId('web-page-frame')).toHaveAttribute('src', RULE);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', ''])(
    'a rule address %j opens nothing',
    async (rule) => {
      const { nav } = open(undefined, rule);
      await held().last(CHART).ok(table('rule 0'));
      fireEvent.click(within(screen.getByTestId('analysis-instructions')).getByRole('button'));
      // The stack still holds just the screen the test opened, so the tap pushed no page for this
      // address.
      expect(nav.stack).toHaveLength(1);
    },
  );

  it('a rule whose position is missing changes nothing', async () => {
    // Two names give positions for the first two icons only; tapping the third must leave the
    // first icon lit and send no second request.
    open(menuEntryJson('Regular', 'regular', ['Vertical', 'Cross']));
    await held().last(CHART).ok(table('rule 0'));
    tapRule(2);
    expect([icons()[0], charts().length]).toEqual(['assets/images/ic_vertical.webp', 1]);
  });
});
