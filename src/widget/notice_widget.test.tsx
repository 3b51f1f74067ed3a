/*
 * Checks which notices the bar offers and what its two controls do. The stored ids steer it: a
 * test writes them under `Prefs.noticeList` before rendering, and the bar reads them again on each
 * render. `show` puts the bar on a navigator whose `pushNamed` is replaced, so opening a notice
 * appears as a recorded call and leads to no page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { KRYStringMm } from '../common/localization/kry_string_mm';
import type { JsonObject } from '../common/utils/json_text';
import { NoticeListEntity } from '../entity/notice_list_entity';
import { installFakePorts } from '../platform/testing/fake_ports';
import { resetPorts } from '../platform/ports';
import { enUS, myMM, type Locale } from '../redux/locale';
import { Navigator, NavigatorState, PageRoute } from '../route/navigator';
import { filterList, NoticeWidget, type OpenableNotice } from './notice_widget';

/**
 * Ids are `unknown` so that a test can pass malformed ones. Titles follow the id, as in `T7`,
 * which lets a test check that the bar does not show them.
 */
function notices(ids: unknown[]): NoticeListEntity {
  return NoticeListEntity.fromJson({
    notice: ids.map((id) => ({ notice_id: id, title: `T${String(id)}` })),
  } as JsonObject);
}

/**
 * The default `onClose` is made anew on each call, so call counts do not add up between tests.
 */
async function show(list: NoticeListEntity | undefined, onClose = vi.fn(), locale: Locale = enUS) {
  const navigator = new NavigatorState(() => undefined);
  // Only `pushNamed` is replaced; `push` stays as it is, because it puts the page holding the bar
  // on the navigator.
  const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  void navigator.push(
    new PageRoute(() => <NoticeWidget noticeList={list} onClose={onClose} />, { name: 'chat' }),
  );
  render(
    <KRYLocalizationsScope locale={locale}>
      <Navigator navigator={navigator} />
    </KRYLocalizationsScope>,
  );
  // Passes one timer turn inside `act`, so updates still pending after the first render are done
  // before the test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { push, onClose };
}

// A chat room as the bar expects its host: it keeps the handed-back list without its first notice.
function Host({ initial }: { initial: NoticeListEntity }) {
  const [list, setList] = useState(initial);
  const onClose = (shown: OpenableNotice[]) => {
    // A new entity, not a changed one: React skips the render when the state is set to the same
    // object. With 2 and 3 shown, it keeps just 3.
    const next = new NoticeListEntity();
    next.notice = shown.slice(1);
    setList(next);
  };
  return <NoticeWidget noticeList={list} onClose={onClose} />;
}

beforeEach(async () => {
  installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
afterEach(async () => {
  // Flushed first, while this test's ports are still installed; only then are storage and ports
  // reset.
  await SpUtil.flush();
  SpUtil.resetForTest();
  resetPorts();
  vi.restoreAllMocks();
});

/**
 * Gives null when the bar is hidden, which the tests for an absent bar need; `opener` throws
 * instead.
 */
const bar = () => screen.queryByTestId('notice-widget');
// The bar's opener: everything on the bar but its close.
const opener = () => screen.getByRole('button', { name: /New notice/ });

describe('filterList', () => {
  // Ids are compared as exact text: a stored `07` does not hide notice 7, and `abc` or an empty
  // entry hides nothing. What is left keeps the order of the reply, so 3, 2, 1 without 2 gives 3,
  // 1. The ids null and `x` are dropped because they are not integers.
  it.each([
    { stored: ['5', '6'], ids: [5, 6, 7], left: [7] },
    { stored: ['5', '6'], ids: [5, 6], left: [] },
    { stored: [], ids: [1, 2, 3], left: [1, 2, 3] },
    { stored: ['abc', '07', ''], ids: [7, 8], left: [7, 8] },
    { stored: ['2'], ids: [3, 2, 1], left: [3, 1] },
    { stored: [], ids: [null, 'x', 4], left: [4] },
  ])('stored $stored, notices $ids: $left left', ({ stored, ids, left }) => {
    SpUtil.putStringList(Prefs.noticeList, stored);
    expect(filterList(notices(ids)).map((n) => n.notice_id)).toEqual(left);
  });

  it('reads a missing key, a missing reply and a missing list as nothing to hide or show', () => {
    expect(filterList(notices([9])).map((n) => n.notice_id)).toEqual([9]);
    expect(filterList(undefined)).toEqual([]);
    expect(filterList(new NoticeListEntity())).toEqual([]);
  });

  it('leaves the host reply as it was', () => {
    SpUtil.putStringList(Prefs.noticeList, ['5']);
    const reply = notices([5, 6]);
    // The result is ignored on purpose: what counts is that the reply still holds both notices
    // afterwards.
    filterList(reply);
    expect(reply.notice?.map((n) => n.notice_id)).toEqual([5, 6]);
  });
});

describe('NoticeWidget', () => {
  it('stored 5 and 6, notices 5, 6, 7: one notice, no count, a tap opens notice 7', async () => {
    SpUtil.putStringList(Prefs.noticeList, ['5', '6']);
    const { push, onClose } = await show(notices([5, 6, 7]));
    expect(bar()).toHaveTextContent('New notice！');
    expect(bar()).not.toHaveTextContent('T7');
    // The count appears only from two notices up.
    expect(screen.queryByTestId('notice-count')).toBeNull();
    fireEvent.click(opener());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The host is handed the filtered list, without 5 and 6, so dropping its first entry drops the
    // notice just opened.
    expect((onClose.mock.calls[0]![0] as OpenableNotice[]).map((n) => n.notice_id)).toEqual([7]);
    expect(push).toHaveBeenCalledWith('/notice_page', { noticeId: 7 });
    // Vitest numbers calls across all mocks, so the two can be compared: the host hears of the
    // close before the page is pushed.
    expect(onClose.mock.invocationCallOrder[0]!).toBeLessThan(push.mock.invocationCallOrder[0]!);
  });

  it('holds its opener and its close side by side, neither inside the other', async () => {
    await show(notices([1, 2]));
    const buttons = screen.getAllByRole('button');
    expect(buttons).toEqual([opener(), screen.getByRole('button', { name: 'Close' })]);
    // Compares each button with each other one; a button inside another would make a tap on the
    // inner one reach both.
    expect(buttons.some((b) => buttons.some((o) => o !== b && b.contains(o)))).toBe(false);
    expect(buttons[1]).toContainElement(screen.getByTestId('notice-close'));
  });

  // These lists are built while the tests are being collected, before `beforeEach` has run, which
  // works because `notices` does not touch the storage.
  it.each([
    ['every notice was shown', ['5', '6'], notices([5, 6])],
    ['the list is empty', [], notices([])],
    ['there is no reply', [], undefined],
  ])('shows nothing when %s', async (_, stored, list) => {
    SpUtil.putStringList(Prefs.noticeList, stored);
    await show(list);
    expect(bar()).toBeNull();
  });

  it('no stored ids and three notices: the count shows 3; the close icon only closes', async () => {
    const { push, onClose } = await show(notices([1, 2, 3]));
    expect(screen.getByTestId('notice-count')).toHaveTextContent('3');
    // The click lands on the icon and bubbles up to the close control around it.
    fireEvent.click(screen.getByTestId('notice-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((onClose.mock.calls[0]![0] as OpenableNotice[]).map((n) => n.notice_id)).toEqual([1, 2, 3]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap opens the first notice the bar shows', async () => {
    SpUtil.putStringList(Prefs.noticeList, ['1']);
    const { push } = await show(notices([1, 2, 3]));
    expect(screen.getByTestId('notice-count')).toHaveTextContent('2');
    fireEvent.click(opener());
    // Notice 1 is first in the reply but already stored, so the tap has to go by the filtered list
    // and open 2.
    expect(push).toHaveBeenCalledWith('/notice_page', { noticeId: 2 });
  });

  it('in a host that drops the first shown notice, the bar moves on to the next and then hides', async () => {
    SpUtil.putStringList(Prefs.noticeList, ['1']);
    // Set up by hand because `show` renders a fixed list, while this test needs a host that
    // changes its list after each tap.
    const navigator = new NavigatorState(() => undefined);
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    void navigator.push(new PageRoute(() => <Host initial={notices([1, 2, 3])} />, { name: 'chat' }));
    render(<Navigator navigator={navigator} />);
    fireEvent.click(opener());
    expect(push).toHaveBeenLastCalledWith('/notice_page', { noticeId: 2 });
    // The host now keeps just notice 3, and a single notice has no count.
    expect(screen.queryByTestId('notice-count')).toBeNull();
    // The notice page recorded notice 2; the bar now shows 3, not 1.
    SpUtil.putStringList(Prefs.noticeList, ['1', '2']);
    fireEvent.click(opener());
    expect(push).toHaveBeenLastCalledWith('/notice_page', { noticeId: 3 });
    // The second tap handed back a list of one; without its first entry nothing is left, so the
    // bar renders null.
    expect(bar()).toBeNull();
  });

  it('says "New notice！" in the Myanmar table text in Myanmar', async () => {
    await show(notices([1]), vi.fn(), myMM);
    // Compared with the table's own entry, so rewording the translation does not break the test.
    expect(bar()).toHaveTextContent(new KRYStringMm().newNotice);
  });
});
