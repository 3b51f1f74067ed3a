/*
 * Opens the lucky details page on a given type and number and checks what it draws before and
 * after its one request is answered. The helpers turn the banner, header and rows into plain
 * arrays, so a test compares the whole table at once. Replies are given by hand, which also lets
 * them fail, come back empty or arrive after the page has closed.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LuckyDetailsViewModel } from '../../view_models/home/lucky_details_viewmodel';
import { showDreamPage } from '../main/dream_book_test_kit';
import { LuckyDetailsPage } from './lucky_details_page';

const DETAIL = 'api/tools/lucky_num_detail';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * requests is a function, so it also sees calls made after the page opened, and it leaves out
 * calls to other paths.
 */
function open(type: number, num: string) {
  const shown = showDreamPage(<LuckyDetailsPage model={new LuckyDetailsViewModel()} type={type} num={num} />);
  const requests = () => shown.held.calls.filter((c) => c.path === DETAIL);
  return { ...shown, requests };
}

/**
 * Uses queryAll, so a missing element reads as an empty array instead of throwing.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);
const table = () =>
  screen.queryAllByTestId('lucky-detail-row').map((r) =>
    within(r)
      .getAllByTestId('lucky-detail-cell')
      .map((c) => c.textContent),
  );
/**
 * The style holds flexGrow as text, hence Number; it is the column's weight in the header.
 */
const titles = () =>
  screen
    .getAllByTestId('lucky-table-title')
    .map((t) => [t.textContent, Number(t.style.flexGrow), t.style.textAlign]);

describe('LuckyDetailsPage', () => {
  // Each case gives type, number, spaced digits, label and header. In both headers the last column
  // is the one set to the right.
  it.each([
    [
      2,
      '12',
      '1 2',
      'Myanmar 2D',
      [
        ['No.', 2, 'left'],
        ['Time', 8, 'left'],
        ['Set', 4, 'left'],
        ['Value', 4, 'right'],
      ],
    ],
    [
      3,
      '123',
      '1 2 3',
      'Myanmar 3D',
      [
        ['No.', 2, 'left'],
        ['Date', 3, 'left'],
        ['Lotto Thai', 2, 'right'],
      ],
    ],
  ])('type %i, %s: banner %s over "%s", its header, and one request', (type, num, digits, label, head) => {
    const { requests } = open(type, num);
    expect(screen.getByTestId('page-title').textContent).toBe('Lucky details');
    expect(texts('lucky-banner-digits')).toEqual([digits]);
    expect(texts('lucky-banner-label')).toEqual([label]);
    expect(titles()).toEqual(head);
    // The type is a number on the page but text in the request, and the number goes out without
    // the blanks the banner adds.
    expect(requests().map((r) => r.params)).toEqual([{ type: String(type), num }]);
    // The header alone until the reply.
    expect(table()).toEqual([]);
  });

  it('2D rows from 1 in reply order; "-" for a row without its value record', async () => {
    const { requests } = open(2, '12');
    // The second entry has a key but no value record, so its time is shown and both readings
    // become "-".
    await requests()[0]!.ok({
      list: [
        { key: '2024-03-05 12:01:00', value: { set: '1,412.12', value: '31,402.27' } },
        { key: '2024-03-04 16:30:00' },
      ],
      type: '2',
    });
    expect(table()).toEqual([
      ['1', '2024-03-05 12:01:00', '1,412.12', '31,402.27'],
      ['2', '2024-03-04 16:30:00', '-', '-'],
    ]);
  });

  it('3D rows: date and the Thai number', async () => {
    const { requests } = open(3, '123');
    // For 3D the value is the plain number itself, not a record with set and value as in 2D.
    await requests()[0]!.ok({
      list: [
        { key: '2024-03-01', value: '845123' },
        { key: '2023-11-16', value: '377123' },
      ],
      type: '3',
    });
    expect(table()).toEqual([
      ['1', '2024-03-01', '845123'],
      ['2', '2023-11-16', '377123'],
    ]);
  });

  it('another type is shown as 3D', () => {
    // Type 5 takes the 3D label, yet the request still carries 5: the fallback is for display and
    // does not change what is asked.
    const { requests } = open(5, '777');
    expect(texts('lucky-banner-label')).toEqual(['Myanmar 3D']);
    expect(requests()[0]!.params).toEqual({ type: '5', num: '777' });
  });

  // The last entry of each case is the expected list of messages: the failure shows its text, the
  // two incomplete replies show none.
  it.each([
    ['a failure', (r: { fail: (m?: string) => Promise<void> }) => r.fail('Server busy'), [['Server busy']]],
    ['a reply without data', (r: { ok: (d?: unknown) => Promise<void> }) => r.ok(undefined), []],
    ['a reply without a list', (r: { ok: (d?: unknown) => Promise<void> }) => r.ok({ type: '2' }), []],
  ])('after %s: banner and header, no rows', async (_name, answer, toasts) => {
    const { requests, toast } = open(2, '12');
    await answer(requests()[0]!);
    expect(texts('lucky-banner-digits')).toEqual(['1 2']);
    // Four titles are the 2D header, which comes from the type and so does not depend on the
    // reply.
    expect(titles()).toHaveLength(4);
    expect(table()).toEqual([]);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it.each([
    ['a reply', (r: { ok: (d?: unknown) => Promise<void> }) => r.ok({ list: [{ key: '2024-03-05' }] })],
    ['a failure', (r: { fail: (m?: string) => Promise<void> }) => r.fail('Server busy')],
  ])('%s after the page closed changes nothing and shows nothing', async (_name, answer) => {
    const { requests, navigator, toast } = open(2, '12');
    // The page goes before the answer comes, so the reply or failure finds no page to update and
    // must not raise a message.
    act(() => void navigator.pop());
    await answer(requests()[0]!);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lucky-details-page')).toBeNull();
  });
});
