/*
 * Checks the notice page from the push of its route to its closing, against held requests and fake
 * platform ports. A test opens the page with some argument, answers the pending request or leaves
 * it open, and then reads the screen, the stored list of read notices and the toasts. A notice is
 * marked as read when its reply arrives, not when the page opens, so several tests look at the
 * list before and after the answer. Storage and ports are set up anew for each test, as both are
 * shared by the whole module.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { onGenerateRoute } from '../../../route/routes';
import { setUpPageModel } from '../../../test/page_model_kit';
import { renderOnNavigator } from '../../../test/screen_stack';
import { NoticeViewModel } from '../../../view_models/chat/notice_viewmodel';
import { NOTICE_BG } from './notice_page';

/**
 * `held` keeps each request pending until the test answers it with `ok` or `fail`, which makes the
 * loading state observable. `made` lists the view-models in the order of their creation.
 */
const { held, made } = setUpPageModel(NoticeViewModel);

let fakes: FakePorts;
// The fake ports go in before the preferences are initialised, and the awaited `init` has to
// finish before a test reads or writes the list.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});
// Undoes the shared state, so that a read notice or a recorded call does not leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  resetPorts();
});

/** Pushes "/notice_page" with `args` over a first screen, as the notice bar does. */
async function open(args?: unknown) {
  const view = renderOnNavigator(<div data-testid="room">room</div>, { routes: onGenerateRoute });
  // `void` drops the promise of the push, so the callback returns nothing and `act` stays
  // synchronous. The page itself turns up later, which is why the next line waits for it.
  act(() => void view.nav.pushNamed('/notice_page', args));
  await screen.findByTestId('notice-page');
  return view;
}

const asked = () => held.calls.filter((c) => c.path === HttpApi.noticeDetail.path);
const read = () => SpUtil.getStringList(Prefs.noticeList);
/**
 * Gives undefined when the element is missing and "" when it is there but empty, so the checks for
 * an empty time or text also prove that the card was drawn.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent;
const toasts = () => vi.mocked(Loading.showToast).mock.calls;

const NOTICE = { title: 'Not shown', content: 'Share your numbers.', time: '2026-12-20 09:00:00' };

describe('NoticePage', () => {
  it('asks once for the notice of its argument, with a way back while it loads', async () => {
    await open({ noticeId: 12 });
    // The numeric id 12 of the route argument is sent as the text "12".
    expect(asked().map((c) => c.params)).toEqual([{ notice_id: '12' }]);
    // Spells the path out, because the other checks compare against the same constant and would
    // follow a change of it.
    expect(HttpApi.noticeDetail.path).toBe('/api/notice/detail');
    expect(screen.getByTestId('page-back')).toBeInTheDocument();
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(held.paths()).toEqual([HttpApi.noticeDetail.path]);
  });

  it('shows the sender, the time and the text, titled "Notification", never the title', async () => {
    await open({ noticeId: 12 });
    await held.last(HttpApi.noticeDetail.path).ok(NOTICE);
    expect(text('page-title')).toBe('Notification');
    expect(text('notice-sender')).toBe('TV-Admin');
    expect(text('notice-time')).toBe('2026-12-20 09:00:00');
    expect(text('notice-content')).toBe('Share your numbers.');
    // The reply does carry a title; the page puts its own "Notification" in the bar and leaves the
    // server's out.
    expect(screen.queryByText('Not shown')).toBeNull();
    expect(screen.getByTestId('notice-page').querySelector('img')?.getAttribute('src')).toBe(NOTICE_BG);
    expect(fakes.statusBar.callsTo('setIconsDark')).toContainEqual([true]);
  });

  it('shows server text as text, never as markup', async () => {
    await open({ noticeId: 12 });
    const markup = '<b>bold</b><img src=x onerror="alert(1)">\nnext line';
    await held.last(HttpApi.noticeDetail.path).ok({ content: markup, time: '<i>t</i>' });
    const content = screen.getByTestId('notice-content');
    // Equal text, tags and line break included, shows that nothing was parsed; markup taken as
    // HTML would have turned into the elements the next check looks for.
    expect(content.textContent).toBe(markup);
    expect(content.querySelector('b, img')).toBeNull();
    expect(text('notice-time')).toBe('<i>t</i>');
  });

  it('a notice without time or text shows them empty', async () => {
    await open({ noticeId: 12 });
    await held.last(HttpApi.noticeDetail.path).ok({});
    expect(text('notice-time')).toBe('');
    expect(text('notice-content')).toBe('');
    // A reply with no fields is still a notice and is marked as read, unlike a reply without data.
    expect(read()).toEqual(['12']);
  });

  it.each<[string, string[] | undefined, number, string[]]>([
    ['nothing stored', undefined, 12, ['12']],
    ['an empty list', [], 12, ['12']],
    ['another id', ['12'], 7, ['12', '7']],
    ['the same id', ['7', '12'], 12, ['7', '12']],
  ])('opened with %s, the id is added once', async (_name, before, id, after) => {
    if (before) SpUtil.putStringList(Prefs.noticeList, before);
    await open({ noticeId: id });
    // Nothing is added while the request is pending. With nothing stored the list reads as empty,
    // hence the fallback.
    expect(read()).toEqual(before ?? []);
    await held.last(HttpApi.noticeDetail.path).ok(NOTICE);
    // A new id goes to the end, so ["12"] opened with 7 gives ["12", "7"]. An id already in the
    // list leaves both its entries and their order alone.
    expect(read()).toEqual(after);
  });

  // The last column holds the expected toast calls, each as its list of arguments: one call with
  // the server's message for a failure, none for a reply that just lacks data.
  it.each<[string, (r: ReturnType<typeof held.last>) => Promise<void>, string[][]]>([
    ['a failure', (r) => r.fail('This notice does not exist'), [['This notice does not exist']]],
    ['a reply without data', (r) => r.ok(undefined), []],
  ])('after %s the page stays empty with its way back and marks nothing', async (_name, answer, shown) => {
    SpUtil.putStringList(Prefs.noticeList, ['5']);
    await open({ noticeId: 12 });
    await answer(held.last(HttpApi.noticeDetail.path));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(screen.getByTestId('page-back')).toBeInTheDocument();
    expect(read()).toEqual(['5']);
    // The server's message, in the middle of the screen.
    expect(toasts()).toEqual(shown);
  });

  // The id has to be a number and a safe integer. The text "12" fails on its type, 1.5 and NaN are
  // not integers, and 2 ** 60 is an integer but beyond 2 ** 53 - 1, where neighbouring ids can no
  // longer be told apart.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['null', null],
    ['an empty map', {}],
    ['a bare number', 12],
    ['an id as text', { noticeId: '12' }],
    ['a fraction', { noticeId: 1.5 }],
    ['not a number', { noticeId: Number.NaN }],
    ['an unsafe integer', { noticeId: 2 ** 60 }],
  ])('pushed with %s: the empty page with its way back, and nothing asked', async (_name, args) => {
    await open(args);
    expect(asked()).toEqual([]);
    expect(screen.getByTestId('page-back')).toBeInTheDocument();
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(read()).toEqual([]);
  });

  // The second column brings the page to the state in question before the tap, so the way back is
  // tried in each of the three.
  it.each([
    ['while it loads', async () => {}],
    ['after a failure', () => held.last(HttpApi.noticeDetail.path).fail('busy')],
    ['once shown', () => held.last(HttpApi.noticeDetail.path).ok(NOTICE)],
  ])('back %s returns to the screen under it', async (_name, before) => {
    await open({ noticeId: 12 });
    await before();
    fireEvent.click(screen.getByTestId('page-back'));
    expect(screen.queryByTestId('notice-page')).toBeNull();
    expect(within(document.body).getByTestId('room')).toBeVisible();
  });

  it('reports the page time from its creation to its closing, under "/notice_page"', async () => {
    const view = await open({ noticeId: 12 });
    // Lists the starts before the ends, whatever order they came in. That the end belongs to the
    // closing is shown by comparing the list before and after the pop.
    const page = () => [
      ...fakes.analytics.callsTo('talkingDataPageStart').map((c) => ['start', ...c]),
      ...fakes.analytics.callsTo('talkingDataPageEnd').map((c) => ['end', ...c]),
    ];
    expect(page()).toEqual([['start', '/notice_page']]);
    expect(made).toHaveLength(1);
    view.pop();
    expect(page()).toEqual([
      ['start', '/notice_page'],
      ['end', '/notice_page'],
    ]);
    expect(made[0]!.isDisposed).toBe(true);
  });

  it.each([
    ['a reply', (r: ReturnType<typeof held.last>) => r.ok(NOTICE)],
    ['a failure', (r: ReturnType<typeof held.last>) => r.fail('busy')],
  ])('%s after the page closed marks nothing and shows nothing', async (_name, answer) => {
    const view = await open({ noticeId: 12 });
    // The page closes while its request is still pending, so the answer meets a disposed
    // view-model and must leave storage and toasts untouched.
    view.pop();
    await answer(held.last(HttpApi.noticeDetail.path));
    expect(read()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('each opening gets its own view-model', async () => {
    const view = await open({ noticeId: 12 });
    act(() => void view.nav.pushNamed('/notice_page', { noticeId: 13 }));
    // The second page is built some time after the push, so the test waits for its view-model
    // before comparing the two.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[0]).not.toBe(made[1]);
    expect(asked().map((c) => c.params)).toEqual([{ notice_id: '12' }, { notice_id: '13' }]);
  });
});
