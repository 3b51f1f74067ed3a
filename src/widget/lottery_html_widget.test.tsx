/*
 * Checks the rule page as the user meets it, by rendering the widget and looking at the title,
 * frame and spinner that the in-app web page draws. It also covers what the page logs, the page
 * analytics it leaves out, and its refusal to frame an address with another scheme.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { LotteryHtmlWidget } from './lottery_html_widget';
import { renderPushed } from './web_page_test_support';

let fakes: FakePorts;
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  fakes = installFakePorts();
  // Kept in a variable because one test asserts on what was logged, besides keeping the output
  // quiet.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetPorts();
  vi.restoreAllMocks();
});

const RULES = 'https://m.example.com/rules/2d.html';

describe('LotteryHtmlWidget', () => {
  it('shows the rule page with a plain centred title under a spinner until it is in', () => {
    renderPushed(<LotteryHtmlWidget title="Instruction" url={RULES} />);
    const title = screen.getByTestId('web-page-title');
    expect(title.textContent).toBe('Instruction');
    expect(title.style.textAlign).toBe('center');
    // An empty string means no inline white-space rule is set on the title.
    expect(title.style.whiteSpace).toBe('');
    const frame = screen.getByTestId('web-page-frame');
    expect(frame.getAttribute('src')).toBe(RULES);
    expect(screen.getByTestId('web-page-spinner')).toBeInTheDocument();
    // The load event is fired by hand; the spinner goes away only in answer to it.
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-page-spinner')).toBeNull();
  });

  it('reports no page analytics and logs its address', () => {
    renderPushed(<LotteryHtmlWidget title="Instruction" url={RULES} />);
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([]);
    expect(log).toHaveBeenCalledWith(RULES);
  });

  it('opens no frame for an address that is not http or https', () => {
    renderPushed(<LotteryHtmlWidget title="Instruction" url="javascript:alert(1)" />);
    expect(screen.queryByTestId('web-page-frame')).toBeNull();
    // With no frame there is no load event, so the spinner stays.
    expect(screen.getByTestId('web-page-spinner')).toBeInTheDocument();
  });
});
