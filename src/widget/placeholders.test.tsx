/*
 * Checks the no-data, signed-out and loading placeholders. The first two are shown as a page on a
 * real navigator inside a localization scope, so texts can be compared per locale and navigation
 * can be spied on; the loading one is rendered alone. The animation player is mocked for the whole
 * module, so tests read the options passed to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KRYLocalizationsScope } from '../common/localization/kry_localizations_scope';
import { KRYStringEn } from '../common/localization/kry_string_en';
import { KRYStringMm } from '../common/localization/kry_string_mm';
import { KRYStringTh } from '../common/localization/kry_string_th';
import { installFakePorts } from '../platform/testing/fake_ports';
import { enUS, myMM, thTH, type Locale } from '../redux/locale';
import { Navigator, NavigatorState, PageRoute } from '../route/navigator';
import { LoadingWidget } from './loading_widget';
import { REFRESH_ANIMATION } from './lottie_animation';
import { NO_DATA_IMAGE, NoDataWidget } from './no_data_widget';
import { NoLoginWidget } from './no_login_widget';

/**
 * `vi.mock` is hoisted above the imports, so its factory could run before an ordinary constant
 * exists; `vi.hoisted` creates the spy early enough.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

/**
 * The string tables themselves supply the expected texts, so a changed translation does not break
 * these tests.
 */
const LOCALES: [string, Locale, { login: string; signInToUseFullFunctionality: string }][] = [
  ['English', enUS, new KRYStringEn()],
  ['Myanmar', myMM, new KRYStringMm()],
  ['Thai', thTH, new KRYStringTh()],
];

/**
 * Pushes the page onto a new navigator before rendering, so it is there at the first draw. The
 * zero-length timer inside `act` lets pending promises and their state updates finish. It needs
 * real timers: under fake ones this wait would not end.
 */
async function show(locale: Locale, page: () => React.ReactNode) {
  const navigator = new NavigatorState(() => undefined);
  void navigator.push(new PageRoute(page, { name: 'host' }));
  const view = render(
    <KRYLocalizationsScope locale={locale}>
      <Navigator navigator={navigator} />
    </KRYLocalizationsScope>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { view, navigator };
}

beforeEach(() => {
  installFakePorts();
  // `mockReset` drops recorded calls and the return value alike, so the animation object has to be
  // supplied again each time.
  player.loadAnimation.mockReset().mockReturnValue({ destroy: vi.fn(), addEventListener: vi.fn() });
});

describe('NoDataWidget', () => {
  // This text stays English in all three locales, unlike the login button below.
  it.each(LOCALES)('says "No data" in English in %s', async (_, locale) => {
    await show(locale, () => <NoDataWidget />);
    expect(screen.getByText('No data')).toBeInTheDocument();
    const img = screen.getByTestId('no-data-widget').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(NO_DATA_IMAGE);
    expect(img.style.width).toBe('calc(var(--u) * 150)');
  });
});

describe('NoLoginWidget', () => {
  it.each(LOCALES)('shows the message and a localized Login button in %s', async (_, locale, strings) => {
    await show(locale, () => <NoLoginWidget text={strings.signInToUseFullFunctionality} />);
    expect(screen.getByText(strings.signInToUseFullFunctionality)).toBeInTheDocument();
    expect(screen.getByTestId('no-login-button')).toHaveTextContent(strings.login);
  });

  it('opens the phone sign-in screen without arguments on a tap, and logs nothing', async () => {
    const { navigator } = await show(enUS, () => <NoLoginWidget text="Sign in" />);
    // Installed again once the page is up, so the log holds only what happens from here on.
    const fakes = installFakePorts();
    // Replaces the real navigation, so no `phone_login` route has to exist here.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('no-login-button'));
    expect(push).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so an added arguments object would fail.
    expect(push).toHaveBeenCalledWith('phone_login');
    expect(fakes.analytics.calls).toEqual([]);
  });

  it('fills the space its page gives it', async () => {
    await show(enUS, () => (
      <div style={{ height: 300 }}>
        <NoLoginWidget text="Sign in" />
      </div>
    ));
    const box = screen.getByTestId('no-login-widget');
    expect(box.style.height).toBe('100%');
    expect(box.style.width).toBe('100%');
    expect(box.style.padding).toBe('0 calc(var(--u) * 15) calc(var(--u) * 15)');
  });
});

describe('LoadingWidget', () => {
  it('plays the refresh animation at 50 units in a loop, with no time-out', async () => {
    // Switched on for this test alone and restored in `finally`: if a failed expectation left them
    // on, every later `show` would hang.
    vi.useFakeTimers();
    try {
      render(<LoadingWidget />);
      await act(async () => {
        // After a full minute the widget is still there and the animation was loaded just once, so
        // it neither gives up nor restarts.
        await vi.advanceTimersByTimeAsync(60_000);
      });
      expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
      expect(player.loadAnimation).toHaveBeenCalledTimes(1);
      expect(player.loadAnimation).toHaveBeenCalledWith(
        expect.objectContaining({ path: REFRESH_ANIMATION, loop: true, autoplay: true }),
      );
      expect(screen.getByTestId('lottie-animation').style.height).toBe('calc(var(--u) * 50)');
    } finally {
      vi.useRealTimers();
    }
  });
});
