/*
 * Renders the result marks, the drawn numbers and texts in the result styles, then reads text,
 * image and inline styles back from the DOM. Colours are compared in rgb() form, as the DOM
 * rewrites hex values, while sizes stay calc() texts on the --u variable. The click parameters are
 * checked as a plain object.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../common/utils/screen_util';
import { PlanListPlansDataLotteryNumber } from '../../entity/plan_list_entity';
import {
  PLAN_HIT_IMAGE,
  PLAN_MISS_IMAGE,
  PlanDrawnNumbers,
  PlanResultMark,
  planDetailClickParams,
  planResultStyle,
} from './plan_result';

beforeEach(() => ScreenUtil.configure(375, 690));

/**
 * Fills a real entity instance. An argument left out is still assigned, as undefined, so it also
 * overrides a default the class may have.
 */
function number(num?: string, color?: string) {
  return Object.assign(new PlanListPlansDataLotteryNumber(), { num, color });
}

describe('the result colours and marks', () => {
  // The last two rows pin the fallback: 7 is neither 0 nor 1, so planResultOf gives a miss, just
  // as for a missing result.
  it.each<[string, number | undefined, string, string, string]>([
    ['running', 0, 'rgb(52, 199, 89)', '700', 'Ongoing'],
    ['a hit', 1, 'rgb(51, 51, 51)', '700', PLAN_HIT_IMAGE],
    ['a miss', 2, 'rgb(179, 179, 179)', '700', PLAN_MISS_IMAGE],
    ['an unknown result', 7, 'rgb(179, 179, 179)', '700', PLAN_MISS_IMAGE],
    ['no result', undefined, 'rgb(179, 179, 179)', '700', PLAN_MISS_IMAGE],
  ])('%s: text colour %s, mark %s', (_, result, color, weight, mark) => {
    const { container, unmount } = render(
      <div>
        <span data-testid="text" style={planResultStyle(result)}>
          x
        </span>
        <PlanResultMark result={result} />
      </div>,
    );
    const text = screen.getByTestId('text');
    expect([text.style.color, String(text.style.fontWeight)]).toEqual([color, weight]);
    const shown = screen.getByTestId('plan-result-mark');
    // The text mark and the icon share one test id, so the tag decides whether the src or the text
    // is compared.
    expect(shown.tagName === 'IMG' ? shown.getAttribute('src') : shown.textContent).toBe(mark);
    if (shown.tagName === 'IMG') expect(shown.style.width).toBe('calc(var(--u) * 18)');
    else expect(shown.style.color).toBe('rgb(52, 199, 89)');
    // The rendered tree must go away completely, leaving no child in the container.
    unmount();
    expect(container.childElementCount).toBe(0);
  });

  it('the detail sheet shows "Ongoing" larger than the list', () => {
    render(
      <>
        <PlanResultMark result={0} />
        <PlanResultMark result={0} isDetail />
      </>,
    );
    // The matches come in document order, so the list's mark is first and the detail sheet's
    // second.
    const [list, detail] = screen.getAllByTestId('plan-result-mark');
    expect(list.style.fontSize).not.toBe(detail.style.fontSize);
    expect(detail.style.fontSize).toBe('calc(var(--u) * 16)');
  });
});

describe('PlanDrawnNumbers', () => {
  it('writes each number and a blank in its own colour, bold 11 in the numbers face', () => {
    render(<PlanDrawnNumbers numbers={[number('12', '#FF0000'), number('34', '#0000FF')]} />);
    const line = screen.getByTestId('plan-drawn-numbers');
    // Each number brings its own blank, the last one too, hence the blank at the end.
    expect(line.textContent).toBe('12 34 ');
    const parts = [...line.children].map((c) => [c.textContent, (c as HTMLElement).style.color]);
    expect(parts).toEqual([
      ['12 ', 'rgb(255, 0, 0)'],
      ['34 ', 'rgb(0, 0, 255)'],
    ]);
    expect([line.style.fontFamily, line.style.fontWeight, line.style.fontSize]).toEqual([
      'yunghkio',
      '700',
      'calc(var(--u) * 11)',
    ]);
  });

  it('a number without a usable colour takes the default colour; one without num adds nothing', () => {
    // Five entries go in and three spans come out: the one without num and the undefined one are
    // skipped even though the former has a good colour. The name 'red' and the malformed hex text
    // count as no colour.
    render(
      <PlanDrawnNumbers
        numbers={[
          number('01'),
          number('02', 'red'),
          number('03', '#GGHHII'),
          number(undefined, '#FF0000'),
          undefined,
        ]}
      />,
    );
    const line = screen.getByTestId('plan-drawn-numbers');
    expect(line.textContent).toBe('01 02 03 ');
    // An empty style.color means no inline colour was set, so the number inherits the colour
    // around it.
    expect([...line.children].map((c) => (c as HTMLElement).style.color)).toEqual(['', '', '']);
  });

  it('no numbers leave the line empty', () => {
    // The span itself is still rendered, just without children.
    render(<PlanDrawnNumbers numbers={undefined} />);
    expect(screen.getByTestId('plan-drawn-numbers').textContent).toBe('');
  });
});

it('plan_detail_click names the lottery, an empty name when there is none', () => {
  expect(planDetailClickParams('29', 'TT')).toEqual({ lottery_id: '29', lottery_name: 'TT' });
  // The key stays in place with an empty string instead of being dropped.
  expect(planDetailClickParams('29', undefined)).toEqual({ lottery_id: '29', lottery_name: '' });
});
