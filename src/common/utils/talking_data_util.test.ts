/*
 * Checks that page start and end reports reach both the analytics port and the console, with the
 * same names in the same order, through the hook as well as through the class. Each test installs
 * fake ports and replaces console.log, and two helpers bring the recorded calls and the prints to
 * the same "start:name" form, so one expected list serves for both. The event methods are checked
 * against the port's own call records, since they print nothing.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { TalkingDataUtil, usePageTime } from './talking_data_util';

let fakes: FakePorts;
let printed: MockInstance<typeof console.log>;

beforeEach(() => {
  fakes = installFakePorts();
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => resetPorts());

/**
 * Picks the page calls out of the port's records, so event calls on the same port would not
 * disturb the order.
 */
const pageCalls = () =>
  fakes.analytics.calls
    .filter((c) => c.method === 'talkingDataPageStart' || c.method === 'talkingDataPageEnd')
    .map((c) => `${c.method === 'talkingDataPageStart' ? 'start' : 'end'}:${String(c.args[0])}`);
const printedLines = () => printed.mock.calls.map((c) => c[0]);

describe('usePageTime', () => {
  it('starts on mount and ends on unmount', () => {
    const view = renderHook(() => usePageTime('index'));
    expect(pageCalls()).toEqual(['start:index']);
    expect(printedLines()).toEqual(['start:index']);
    // The effect depends on the name, so a redraw with the same name runs neither the cleanup nor
    // a new start.
    view.rerender();
    expect(pageCalls()).toEqual(['start:index']);
    view.unmount();
    expect(pageCalls()).toEqual(['start:index', 'end:index']);
    expect(printedLines()).toEqual(['start:index', 'end:index']);
  });

  it('ends the old name and starts the new one when the name changes', () => {
    const view = renderHook(({ name }) => usePageTime(name), {
      initialProps: { name: undefined as string | undefined },
    });
    expect(pageCalls()).toEqual([]);
    // The first name is undefined, so its cleanup has nothing to end. On the next change React
    // runs the old effect's cleanup before the new effect, which puts end:MM before start:TH.
    view.rerender({ name: 'MM 2D/live' });
    view.rerender({ name: 'TH 2D/live' });
    view.unmount();
    expect(pageCalls()).toEqual(['start:MM 2D/live', 'end:MM 2D/live', 'start:TH 2D/live', 'end:TH 2D/live']);
  });

  it('reports nothing for an absent name', () => {
    renderHook(() => usePageTime(undefined)).unmount();
    expect(fakes.analytics.calls).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('TalkingDataUtil', () => {
  // The name is tested against null and undefined, not for being falsy, so '' still gives "start:"
  // and "end:".
  it.each([
    ['a name', 'support_list_page', ['start:support_list_page', 'end:support_list_page']],
    ['the empty name of an unknown ad zone', '', ['start:', 'end:']],
    ['no name', undefined, []],
  ])('with %s reports %j', (_, name, expected) => {
    const page = new TalkingDataUtil(name);
    page.onPageStart();
    page.onPageEnd();
    expect(pageCalls()).toEqual(expected);
    expect(printedLines()).toEqual(expected);
  });

  it('reads a name given later by a subclass', () => {
    class ChatModel extends TalkingDataUtil {
      lottery?: string;
      override get pageName(): string | undefined {
        return this.lottery === undefined ? undefined : `${this.lottery}/Chat`;
      }
    }
    const model = new ChatModel();
    // The getter is read at each call, so this start finds no lottery yet and reports nothing.
    model.onPageStart();
    model.lottery = 'MM 2D';
    model.onPageStart();
    model.onPageEnd();
    expect(pageCalls()).toEqual(['start:MM 2D/Chat', 'end:MM 2D/Chat']);
  });

  it('survives a failing service', () => {
    vi.spyOn(fakes.analytics, 'talkingDataPageStart').mockImplementation(() => {
      throw new Error('down');
    });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake throws inside the wrapper's try block, so the error ends as a warning and the
    // caller goes on.
    expect(() => new TalkingDataUtil('about').onPageStart()).not.toThrow();
    expect(warned).toHaveBeenCalled();
  });

  it('onEvent sends the name without parameters', () => {
    TalkingDataUtil.onEvent('chat_ad_view');
    expect(fakes.analytics.calls).toEqual([
      { method: 'talkingDataEvent', args: ['chat_ad_view', undefined] },
    ]);
  });

  it('onEventWithParam sends the map as given', () => {
    const params = { adId: '3', adName: 'x' };
    TalkingDataUtil.onEventWithParam('banner_ad_view', params);
    expect(fakes.analytics.callsTo('talkingDataEvent')).toEqual([
      ['banner_ad_view', { adId: '3', adName: 'x' }],
    ]);
    expect(fakes.analytics.callsTo('logEvent')).toEqual([]);
  });
});
