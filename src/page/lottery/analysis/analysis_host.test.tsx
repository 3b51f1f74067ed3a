/*
 * Tests the analysis hosts from the menu request to the pages behind the tabs. A host asks for its
 * menu on mounting, and the stored access token decides whether the prompt or the content is
 * shown. The menu's list then sets the number of tabs, and opening a tab for the first time sends
 * that page's chart request. Requests are held until a test answers them, so the tests can look at
 * the screen before, between and after replies. The 2D, TT and Thai hosts are compared where their
 * strips differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { eventBus, SignOutEvent } from '../../../common/utils/event_bus';
import { Loading } from '../../../common/utils/loading';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import { menuJson, tableJson } from '../../../widget/analysis_widget/analysis_test_replies';
import { AnalysisHomePage } from './analysis_home_page';
import { CHART, MENU, setUpAnalysis, signIn } from './analysis_test_kit';
import { AnalysisThaiHomePage } from './analysis_thai_home_page';
import { AnalysisTTHomePage } from './analysis_tt_home_page';

vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const { held, fakes } = setUpAnalysis();

const host = (lotteryName = 'Myanmar 2D') => <AnalysisHomePage lotteryId="29" lotteryName={lotteryName} />;
const tabs = () => screen.queryAllByTestId('analysis-tab');
/**
 * Returns all menu requests, not just the last, so that an unwanted second one is noticed.
 */
const menuRequests = () => held().calls.filter((c) => c.path === MENU);

describe('AnalysisHomePage states', () => {
  it('signed out: the sign-in prompt, yet the menu is asked for once; signing in shows it at once', async () => {
    renderOnNavigator(host());
    expect(screen.getByTestId('no-login-widget')).toHaveTextContent('Sign in to use full functionality');
    expect(menuRequests().map((c) => c.params)).toEqual([{ lottery_id: '29' }]);
    // The reply comes while nobody is signed in. The prompt stays, but the menu is kept, which is
    // why signing in shows the tabs without another request.
    await held().last(MENU).ok(menuJson());
    expect(screen.getByTestId('no-login-widget')).toBeInTheDocument();
    signIn();
    expect(tabs().map((t) => t.textContent)).toEqual(['Regular', 'Number Trend', 'Sides Trend', 'PK Trend']);
    expect(menuRequests()).toHaveLength(1);
  });

  it('signed in: the loading view until the menu, then the tabs and the regular page', async () => {
    // Stored before rendering, so the host starts signed in and shows its loading view instead of
    // the prompt.
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(host());
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held().last(MENU).ok(menuJson());
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('regular-page')).toBeInTheDocument();
    expect(held().last(CHART).params).toEqual({ lottery_id: '29', chart_type: 'regular', position_idx: 7 });
  });

  it('every mounted host goes to the prompt on a sign-out reply', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(
      <>
        {host()}
        <AnalysisThaiHomePage lotteryId="48" lotteryName="Thai" />
      </>,
    );
    // Both hosts ask on the same path, so answering the last request alone would leave one of them
    // loading.
    for (const m of menuRequests()) await m.ok(menuJson());
    expect(screen.queryAllByTestId('no-login-widget')).toHaveLength(0);
    // The token is emptied before the event goes out, so a host that reads the store on hearing it
    // finds nobody signed in.
    SpUtil.putString(Prefs.accessToken, '');
    await act(async () => eventBus.fire(new SignOutEvent('Please sign in again')));
    expect(screen.getAllByTestId('no-login-widget')).toHaveLength(2);
  });

  it('a failed menu: the toast, then the empty view whose pull asks again', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(host());
    await held().last(MENU).fail('Server busy');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Server busy' });
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    // The empty view can still be pulled; its second request, once answered, replaces it with the
    // tabs.
    pullDown(screen.getByTestId('refresh-list'));
    expect(menuRequests()).toHaveLength(2);
    await held().last(MENU).ok(menuJson());
    expect(tabs()).toHaveLength(4);
  });

  it('reports the page as the lottery name and "/Analysis", at start and at close', () => {
    // The 2D host is given another name on purpose: the reported page follows the `lotteryName`
    // property, not the kind of host.
    const view = renderOnNavigator(host('TT'));
    expect(fakes().analytics.callsTo('talkingDataPageStart')).toEqual([['TT/Analysis']]);
    view.unmount();
    expect(fakes().analytics.callsTo('talkingDataPageEnd')).toEqual([['TT/Analysis']]);
  });
});

describe('tabs from the menu', () => {
  // The menu's list sets the count, not the number of pages the host knows: five names give five
  // tabs although four pages exist.
  it.each([
    [['Regular', 'Number Trend'], 2],
    [['Regular', 'Number Trend', 'Sides Trend'], 3],
    [['Regular', 'Number Trend', 'Sides Trend', 'PK Trend', 'Extra'], 5],
    [[], 0],
  ])('%j gives %i tabs', async (names, count) => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(host());
    await held().last(MENU).ok(menuJson(names));
    expect(tabs()).toHaveLength(count);
  });

  it('a menu without a list gives no tabs', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(host());
    await held().last(MENU).ok({ rule: 'https://rules.example/r' });
    // `expect.anything()` rejects null, so the strip itself must be present even though it holds
    // no tabs.
    expect([tabs().length, screen.queryByTestId('analysis-tabs')]).toEqual([0, expect.anything()]);
  });

  it('the fifth tab and later are empty; the fourth is the PK page', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(host());
    await held()
      .last(MENU)
      .ok(menuJson(['A', 'B', 'C', 'D', 'E']));
    fireEvent.click(tabs()[3]);
    expect(screen.getByTestId('pktrend-page')).toBeVisible();
    // `KIND.page` would return the PK page for this index too, so the empty tab is the host's own
    // limit.
    fireEvent.click(tabs()[4]);
    expect(screen.getByTestId('analysis-empty-tab')).toBeVisible();
  });

  it('visited pages stay as they were; a change closes the keyboard', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(host());
    await held().last(MENU).ok(menuJson());
    await held().last(CHART).ok(tableJson(3, 10));
    const regular = screen.getByTestId('regular-page');
    // A focused field outside the page stands for an open keyboard; changing the tab must take the
    // focus from it.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    fireEvent.click(tabs()[1]);
    expect(document.activeElement).not.toBe(input);
    // Appended to the body by hand, so the test library's cleanup would not remove it.
    input.remove();
    const numberTrend = screen.getByTestId('number-trend-page');
    expect(numberTrend).toBeVisible();
    await held().last(CHART).ok(tableJson(3, 10));
    fireEvent.click(tabs()[0]);
    // `toBe` compares the DOM node itself: a page that was unmounted and built again would look
    // alike but fail.
    expect(screen.getByTestId('regular-page')).toBe(regular);
    fireEvent.click(tabs()[1]);
    expect(screen.getByTestId('number-trend-page')).toBe(numberTrend);
    // One table each, none again on coming back.
    expect(
      held()
        .calls.filter((c) => c.path === CHART)
        .map((c) => c.params?.chart_type),
    ).toEqual(['regular', 'number']);
  });

  // Each row gives the host, the number of tabs, the strip's width and the mark's colour. In the
  // TT rows a tab takes a quarter of the width, so three give 75% and four give 100%. An undefined
  // width stands for the full 100%, and a null mark for no indicator.
  it.each([
    ['2D', () => host(), 4, undefined, '#FFA200'],
    [
      'TT',
      () => <AnalysisTTHomePage lotteryId="60" lotteryName="TT" lotteryType={10} />,
      3,
      '75%',
      '#FFA200',
    ],
    [
      'TT',
      () => <AnalysisTTHomePage lotteryId="60" lotteryName="TT" lotteryType={10} />,
      4,
      '100%',
      '#FFA200',
    ],
    ['Thai', () => <AnalysisThaiHomePage lotteryId="48" lotteryName="Thai" />, 3, '75%', null],
  ])('the %s strip with %i tabs: width %s, mark %s', async (_kind, make, count, width, mark) => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(make());
    await held()
      .last(MENU)
      .ok(menuJson(['A', 'B', 'C', 'D'].slice(0, count)));
    const bar = screen.getByTestId('analysis-tab-bar').parentElement!;
    expect(bar.style.width).toBe(width ?? '100%');
    const indicator = within(screen.getByTestId('analysis-tabs')).queryByTestId('tab-indicator');
    // The DOM reports hex colours as rgb: FF, A2 and 00 become 255, 162 and 0. For a null mark the
    // `&&` yields null, which matches a missing indicator.
    expect(indicator ? indicator.style.background : null).toBe(mark && 'rgb(255, 162, 0)');
    const [selected, other] = tabs();
    expect([
      selected.style.fontWeight,
      selected.style.color,
      other.style.fontWeight,
      other.style.color,
    ]).toEqual(['700', 'rgb(51, 51, 51)', '400', 'rgb(179, 179, 179)']);
  });

  it('the TT host keeps its lottery type, and its pages get the menu entries and the rule', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(<AnalysisTTHomePage lotteryId="60" lotteryName="TT" lotteryType={11} />);
    expect(screen.getByTestId('analysis-tt-home-page')).toHaveAttribute('data-lottery-type', '11');
    await held().last(MENU).ok(menuJson());
    await held().last(CHART).ok(tableJson(3, 10));
    // The regular page has already sent its request, so these first visits add the other three in
    // tab order, the order the expected list is built in.
    for (const i of [1, 2, 3]) fireEvent.click(tabs()[i]);
    expect(
      held()
        .calls.filter((c) => c.path === CHART)
        .map((c) => c.params),
    ).toEqual(
      ['regular', 'number', 'sides', 'pk'].map((chart_type) => ({
        lottery_id: '60',
        chart_type,
        position_idx: 7,
      })),
    );
    // Checks presence and not visibility, because the pages visited earlier stay mounted but
    // hidden.
    for (const id of ['regular-ttpage', 'number-trend-ttpage', 'sides-trend-ttpage', 'pktrend-ttpage'])
      expect(screen.getByTestId(id)).toBeInTheDocument();
    fireEvent.click(tabs()[0]);
    // The rule arrives with the menu reply and reaches the web page through the regular page's
    // button, so the frame's source shows that it was handed on.
    fireEvent.click(screen.getByRole('button', { name: 'Instruction' }));
    expect(await screen.findByTestId('web-page-frame')).toHaveAttribute(
      'src',
      'https://rules.example/regular',
    );
  });
});
