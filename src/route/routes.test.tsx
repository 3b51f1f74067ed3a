/*
 * Pushes routes by name through a real `NavigatorState` and `Navigator`, then checks which screen
 * appears, what it shows of the pushed argument and what it asks the network for. Before each test
 * the network calls are stubbed, the ports faked, and the preferences and service locator reset.
 * Screens load their code on demand, so most checks have to wait with `findBy` or `waitFor` after
 * a push.
 */
import { AppEnv } from '../common/config/app_env';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { DioUtils } from '../common/net/http/dio_utils';
import { NavigatorUtils } from './navigator_utils';
import { DreamBookList } from '../entity/dream_book_entity';
import { ResultThaiMenuDataEntity } from '../entity/result_thai_menu_data_entity';
import { ThaiSearchResultEntity } from '../entity/thai_search_result_entity';
import { serviceLocator } from '../model/service_locator';
import { setupServiceLocator } from '../model/setup_service_locator';
import { TallyvaneArguments } from '../model/tallyvane_arguments';
import { createAppStore } from '../redux/app_store';
import { resetPorts } from '../platform/ports';
import { installFakePorts } from '../platform/testing/fake_ports';
import { NoticeViewModel } from '../view_models/chat/notice_viewmodel';
import { SupportListViewModel } from '../view_models/home/support_list_viewmodel';
import { PrivacyArguments } from './route_arguments';
import { Navigator, NavigatorState, PageRoute } from './navigator';
import { onGenerateRoute } from './routes';

// The screens' loading animations cannot be drawn in this document.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

// Home's code compiles once here, so a loaded machine's first transform is not inside a test's wait.
beforeAll(() => import('../page/home_index_page'), 60_000);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The screens' own requests have no server here; a late failure line must not outlive the file.
  vi.spyOn(DioUtils.instance, 'requestNetwork').mockResolvedValue(undefined);
  vi.spyOn(DioUtils.instance, 'asyncRequestNetwork').mockImplementation(() => undefined);
  installFakePorts();
  SpUtil.resetForTest();
  // Awaited so that the preferences are ready before a test stores a value or the sign-in route's
  // builder reads one.
  await SpUtil.init();
  // Emptied first and then filled with the app's registrations; the view-model test further down
  // empties it again to register a factory of its own.
  serviceLocator.resetForTest();
  setupServiceLocator();
});

afterEach(() => {
  // Takes the spies off, so the next `beforeEach` spies on `requestNetwork` afresh and the exact
  // call lists expected below hold one test's requests.
  vi.restoreAllMocks();
  resetPorts();
});

/**
 * Renders the navigator before anything is pushed and hands it back for tests that push again or
 * look at the stack. `name` and `args` are typed loosely, so a test can push what `RouteArguments`
 * would refuse, such as "/notice_page" without its argument.
 */
function open(name: string, args?: unknown) {
  const nav = new NavigatorState(onGenerateRoute);
  render(
    <Provider store={createAppStore()}>
      <Navigator navigator={nav} />
    </Provider>,
  );
  // `void` makes the callback return undefined; given a promise, `act` would turn asynchronous and
  // have to be awaited.
  act(() => void nav.pushNamed(name, args));
  return nav;
}

/**
 * Holds a single date, so the index 3 pushed below lies past its end.
 */
function menu(): ResultThaiMenuDataEntity {
  const m = new ResultThaiMenuDataEntity();
  m.date_list = ['2024-05-16'];
  return m;
}

function searchResult(): ThaiSearchResultEntity {
  const r = new ThaiSearchResultEntity();
  r.date = '2024-05-16';
  return r;
}

function dream(): DreamBookList {
  const d = new DreamBookList();
  d.num = '27';
  return d;
}

describe('route arguments', () => {
  it.each([
    [{ noticeId: 88 }, [{ notice_id: '88' }]],
    [undefined, []],
  ])('"/notice_page" with %o asks for that notice', async (args, sent) => {
    // The page asks after its first frame, which may come after it is on screen.
    const asking = vi.spyOn(NoticeViewModel.prototype, 'getNotice');
    // The spy has to be in place before this push. The page's view-model does not exist yet, which
    // is why the method is watched on the prototype.
    open('/notice_page', args);
    await screen.findByTestId('notice-page');
    // `getNotice` runs once even when no notice id was pushed; the request list below shows that
    // it then sends nothing.
    await waitFor(() => expect(asking).toHaveBeenCalledTimes(1));
    const asked = vi.mocked(DioUtils.instance.requestNetwork).mock.calls;
    // Call arguments 1 and 4 are the request's path and the options holding `params`. The pushed
    // number 88 goes out as the text "88".
    expect(asked.map((c) => [c[1], c[4]?.params])).toEqual(sent.map((p) => ['/api/notice/detail', p]));
  });

  it.each([
    // An index the menu does not hold falls back to its first draw.
    [
      'thai_history_prize_search',
      { menu: menu(), index: 3 },
      'prize-search-page',
      'thai-draw-date-text',
      '2024-05-16',
    ],
    ['thai_history_prize_search', {}, 'prize-search-page', 'thai-draw-date-text', '- -'],
    ['thai_search-result', searchResult(), 'search-result-page', 'thai-result-date', '2024-05-16'],
    ['thai_search-result', undefined, 'search-result-page', 'thai-result-date', '- -'],
  ])('%s with %o shows its draw', async (name, args, page, part, shows) => {
    open(name, args);
    const screenEl = await screen.findByTestId(page);
    // Read within the page found above; a part that is not there gives undefined and fails the
    // comparison.
    expect(screenEl.querySelector(`[data-testid="${part}"]`)?.textContent).toBe(shows);
  });

  it.each([
    ['an entry', dream(), [{ num: '27' }], 'loading-widget'],
    ['nothing', undefined, [], 'no-data-widget'],
  ])('"search_results" with %s opens the results of the entry\'s number', async (_, args, sent, shows) => {
    open('search_results', args);
    await screen.findByTestId('search-results-page');
    // The stubbed request resolves without delivering a result, so with an entry the page stays at
    // its loading widget. With nothing pushed it sends no request and shows the no-data widget.
    expect(await screen.findByTestId(shows)).toBeInTheDocument();
    const asked = vi.mocked(DioUtils.instance.requestNetwork).mock.calls;
    expect(asked.map((c) => c[4]?.params)).toEqual(sent);
  });

  it.each([
    [{ type: 2, num: '05' }, '0 5', 'Myanmar 2D'],
    [{ type: 3, num: '123' }, '1 2 3', 'Myanmar 3D'],
  ])('"lucky_detail" with %o shows that combination and asks for it', async (args, digits, label) => {
    open('lucky_detail', args);
    const shown = await screen.findByTestId('lucky-details-page');
    expect(shown.querySelector('[data-testid="lucky-banner-digits"]')?.textContent).toBe(digits);
    expect(shown.querySelector('[data-testid="lucky-banner-label"]')?.textContent).toBe(label);
    // The page asks once its first frame is on screen.
    const asked = vi.mocked(DioUtils.instance.requestNetwork).mock.calls;
    // `asked` is the spy's own growing list, so each attempt sees requests made since the last
    // one. The type 2 is sent as "2", and "05" keeps its zero.
    await waitFor(() =>
      expect(asked.map((c) => c[4]?.params)).toEqual([{ type: String(args.type), num: args.num }]),
    );
  });

  it.each([
    ['introduction', 2, 'introduction-page', 'Introduction to Myanmar 2D300'],
    ['introduction_tw2d', 1, 'introduction-tw2d-page', 'Introduction to TWSE'],
  ] as const)('"%s" with %s opens its screen titled by the argument', async (name, args, page, title) => {
    open(name, args);
    const shown = await screen.findByTestId(page);
    expect(shown.querySelector('[data-testid="page-title"]')?.textContent).toBe(title);
  });

  it('"introductionWebPage" opens the lottery\'s introduction under the pushed title', async () => {
    // The base is replaced before the push, since the frame's address begins with it. The pushed
    // lottery id comes back in the query and the pushed title in the heading.
    vi.spyOn(AppEnv, 'webUrl', 'get').mockReturnValue('https://m.example.test/');
    open('introductionWebPage', { title: 'introduction', lotteryId: '7' });
    const page = await screen.findByTestId('introduction-widget');
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://m.example.test/introduction?isApp=1&lotteryId=7&lang=en',
    );
    expect(screen.getByTestId('web-page-title').textContent).toBe('introduction');
  });

  it('"privacy_policy" opens the web page with the address and title it was pushed with', async () => {
    open('privacy_policy', new PrivacyArguments('https://example.test/policy', 'EULA'));
    const page = await screen.findByTestId('kry-web-view');
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe('https://example.test/policy');
    expect(screen.getByTestId('web-page-title').textContent).toBe('EULA');
  });

  it('keeps the argument in the route settings too', () => {
    const nav = open('lotterydetail', new TallyvaneArguments('Thai', 5));
    // Needs no wait: the route is on top as soon as it is pushed, whether or not its screen's code
    // has loaded. `toEqual` compares fields, so an equal but separate argument object matches.
    expect(nav.top?.settings).toEqual({
      name: 'lotterydetail',
      arguments: new TallyvaneArguments('Thai', 5),
    });
  });

  it('the sign-in route takes the stored sign-in kind as it is built: "0" the phone page, else the providers', async () => {
    SpUtil.putString(Prefs.loginType, '0');
    const nav = open('phone_login');
    await screen.findByTestId('login-page');
    // Each value is stored before its own push, because the builder reads it at that moment. The
    // pages already open keep the kind they were built with.
    for (const next of ['1', '', '2']) {
      SpUtil.putString(Prefs.loginType, next);
      act(() => void nav.pushNamed('phone_login'));
    }
    // A removed key counts like a kind other than "0" and leads to the providers.
    SpUtil.remove(Prefs.loginType);
    act(() => void nav.pushNamed('phone_login'));
    // Five pushes give five pages: covered screens stay in the document, so the earlier ones can
    // be checked together with the newest.
    await waitFor(() => expect(screen.getAllByTestId('login-page')).toHaveLength(5));
    const pages = screen.getAllByTestId('login-page');
    expect(pages.map((p) => p.dataset.loginType)).toEqual(['0', '1', '', '2', '']);
    expect(
      pages.map((p) =>
        p.querySelector('[data-testid="phone-number-page"]')
          ? 'phone'
          : p.querySelector('[data-testid="third-login-page"]')
            ? 'providers'
            : 'none',
      ),
    ).toEqual(['phone', 'providers', 'providers', 'providers', 'providers']);
  });

  it('gives every opening of a screen a view-model of its own', async () => {
    const made: SupportListViewModel[] = [];
    // Drops the app's registrations, so the page gets its view-model from the factory below, which
    // notes each instance it hands out.
    serviceLocator.resetForTest();
    serviceLocator.registerFactory(SupportListViewModel, () => {
      const m = new SupportListViewModel();
      made.push(m);
      return m;
    });
    const nav = open('support_list');
    await screen.findByTestId('support-list-page');
    act(() => void nav.pushNamed('support_list'));
    await waitFor(() => expect(screen.getAllByTestId('support-list-page')).toHaveLength(2));
    // Exactly two, one for each opening: rendering a page that is already open must not ask the
    // factory again.
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
  });

  it('an unknown or missing name makes no route', () => {
    // Names match to the character. The underscore in "lucky_number" and the capital in "Main"
    // both miss, while "lucky number" with a space is in the table.
    expect(onGenerateRoute({ name: 'lucky_number' })).toBeUndefined();
    expect(onGenerateRoute({ name: 'Main' })).toBeUndefined();
    expect(onGenerateRoute({})).toBeUndefined();
    expect(onGenerateRoute({ name: 'lucky number' })?.name).toBe('lucky number');
  });
});

describe('home routes', () => {
  it('the "main" route fixes the text scale, the splash hand-over does not', async () => {
    const nav = open('main');
    const viaRoute = await screen.findByTestId('home-index-page');
    expect(viaRoute.closest('.fixed-text-scale')).not.toBeNull();

    act(() => NavigatorUtils.goMain(nav));
    // `findByTestId` accepts a single match only, so this also requires that `goMain` removed the
    // home opened above.
    const viaGoMain = await screen.findByTestId('home-index-page');
    expect(viaGoMain.closest('.fixed-text-scale')).toBeNull();
  });

  it('goMain puts home named "main" in place of the splash, so pop until "main" stops there', async () => {
    const nav = new NavigatorState(onGenerateRoute);
    render(<Navigator navigator={nav} />);
    // A hand-made route takes the name "/", so the real welcome page is not loaded.
    act(() => void nav.push(new PageRoute(() => <p data-testid="splash" />, { name: '/' })));
    act(() => NavigatorUtils.goMain(nav));
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
    await screen.findByTestId('home-index-page');
    expect(screen.queryByTestId('splash')).toBeNull();

    act(() => void nav.pushNamed('about'));
    act(() => void nav.pushNamed('lotterydetail', new TallyvaneArguments('', 3)));
    // The stack is main, about, lotterydetail at this point; the two upper routes go and the pop
    // stops at the name `goMain` gave to home.
    act(() => nav.popUntil('main'));
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
    // Being the only route left is not enough: with `hidden` still on its wrapper, home would be
    // in the document but not drawn.
    expect(screen.getByTestId('home-index-page').closest('.route-page')).not.toHaveAttribute('hidden');
  });
});
