/*
 * Renders the introduction screens and checks their titles, pictures and the addresses they open.
 * Each test starts with fake platform ports, a freshly initialised preference store and fixed
 * addresses from AppEnv, so what it sees depends on the locale and mode it stores itself. These
 * have to be stored before rendering, since the screens take them up as they open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../../common/config/app_env';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { renderOnNavigator } from '../../test/screen_stack';
import { IntroductionWidget } from '../../widget/introduction_widget';
import { IntroductionPage } from './introduction_page';
import { IntroductionTw2dPage } from './introduction_tw2d_page';

/**
 * Replaced before each test, so the calls it has recorded are those of the current test alone.
 */
let fakes: FakePorts;

beforeEach(async () => {
  fakes = installFakePorts();
  // The store is static and outlives a test; without the reset, a locale or mode written by one
  // case would decide the pictures or address of the next.
  SpUtil.resetForTest();
  await SpUtil.init();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppEnv, 'exchangeUrl', 'get').mockReturnValue('https://exchange.example.test/');
});

afterEach(() => {
  resetPorts();
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

const title = () => screen.getByTestId('page-title').textContent;
/**
 * Reads the attribute as written; the src property would give a full address resolved against the
 * document. It collects images from the whole document, the app bar included, so the tests look
 * for members and not for an exact list.
 */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('IntroductionTw2dPage', () => {
  it.each([
    [0, 'Introduction to Taiwan 2D', 'introduction-taiwan-2d'],
    [1, 'Introduction to TWSE', 'introduction-twse'],
    [5, 'Introduction to Taiwan 2D', 'introduction-taiwan-2d'], // out of range: the first tab
  ])('opens tab %i titled %s', (tab, want, shows) => {
    renderOnNavigator(<IntroductionTw2dPage initialTab={tab} />);
    expect(title()).toBe(want);
    expect(screen.getByTestId(shows)).toBeInTheDocument();
  });

  it('the title follows the tab bar', () => {
    // Starts on the second tab, so the click on the first is a real change of title and selection.
    renderOnNavigator(<IntroductionTw2dPage initialTab={1} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Taiwan 2D' }));
    expect(title()).toBe('Introduction to Taiwan 2D');
    expect(screen.getByRole('tab', { name: 'Taiwan 2D' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'TWSE' })).toHaveAttribute('aria-selected', 'false');
  });

  it.each([
    ['1', '_mm.png'],
    ['0', '.png'],
    ['2', '.png'],
    ['', '.png'],
  ])('locale %j shows the pictures ending in %s', (locale, ending) => {
    // Written before the render because the page reads the locale once, when it opens.
    SpUtil.putString(Prefs.locale, locale);
    renderOnNavigator(<IntroductionTw2dPage initialTab={0} />);
    expect(pictures()).toContain(`assets/images/introduction_tw2d_top${ending}`);
    // This picture has a single version, so its name stays the same for each locale, unlike the
    // one above it.
    expect(pictures()).toContain('assets/images/introduction_tw2d_second.png');
    fireEvent.click(screen.getByRole('tab', { name: 'TWSE' }));
    expect(pictures()).toEqual(
      expect.arrayContaining([
        `assets/images/introduction_tw2d_set_top${ending}`,
        `assets/images/introduction_tw2d_set_second${ending}`,
      ]),
    );
  });

  it('the TWSE pictures open the exchange home page and its holiday schedule outside the app', async () => {
    renderOnNavigator(<IntroductionTw2dPage initialTab={1} />);
    expect(screen.getByTestId('introduction-opening-hours')).toHaveTextContent('< UTC+8 > 9:00AM ~ 01:30PM');
    fireEvent.click(screen.getByRole('button', { name: 'Official site' }));
    fireEvent.click(screen.getByRole('button', { name: 'TWSE' }));
    // The click handlers do not wait for the opener, so the calls may be recorded a little later.
    // The base address ends in a slash and the schedule path begins with one, yet the expected
    // address has just one between them.
    await waitFor(() =>
      expect(fakes.urlOpener.callsTo('open')).toEqual([
        ['https://exchange.example.test/'],
        ['https://exchange.example.test/holidaySchedule/holidaySchedule'],
      ]),
    );
  });
});

describe('IntroductionPage', () => {
  // The valid indexes are 0 to 2; 3 and -1 lie just outside either end and fall back to the first
  // title.
  it.each([
    [0, 'Introduction to Myanmar 2D'],
    [1, 'Introduction to SET'],
    [2, 'Introduction to Myanmar 2D300'],
    [3, 'Introduction to Myanmar 2D'],
    [-1, 'Introduction to Myanmar 2D'],
  ])('index %i is titled %s', (index, want) => {
    renderOnNavigator(<IntroductionPage index={index} />);
    expect(title()).toBe(want);
  });
});

describe('IntroductionWidget', () => {
  // Runs after the outer setup and adds a separate address for each web environment, so the loaded
  // address reveals which one was picked.
  beforeEach(() => {
    vi.spyOn(AppEnv, 'webUrl', 'get').mockReturnValue('https://m.example.test/');
    vi.spyOn(AppEnv, 'webUrlDev', 'get').mockReturnValue('https://m-dev.example.test/');
    vi.spyOn(AppEnv, 'webUrlTest', 'get').mockReturnValue('');
    vi.spyOn(AppEnv, 'webUrlPreview', 'get').mockReturnValue('https://m-pre.example.test/');
  });

  // The stored mode picks the host: with none stored it is webUrl, 1 gives webUrlDev and 7 gives
  // webUrlPreview. Locale 1 becomes lang=mm, and the other cases lang=en.
  it.each([
    // [locale, mode, address]
    [undefined, undefined, 'https://m.example.test/introduction?isApp=1&lotteryId=29&lang=en'],
    ['1', 1, 'https://m-dev.example.test/introduction?isApp=1&lotteryId=29&lang=mm'],
    ['2', 2, 'https://m.example.test/introduction?isApp=1&lotteryId=29&lang=en'],
    ['0', 7, 'https://m-pre.example.test/introduction?isApp=1&lotteryId=29&lang=en'],
  ])('locale %j and mode %j load %s', (locale, mode, url) => {
    // An undefined entry in the table means nothing is stored at all, which exercises the widget's
    // own defaults.
    if (locale !== undefined) SpUtil.putString(Prefs.locale, locale);
    if (mode !== undefined) SpUtil.putInt(Prefs.mode, mode);
    renderOnNavigator(<IntroductionWidget title="introduction" lotteryId="29" />);
    expect(screen.getByTestId('web-page-frame').getAttribute('src')).toBe(url);
    expect(screen.getByTestId('web-page-title').textContent).toBe('introduction');
    // The log names the page, never its query.
    expect(console.log).toHaveBeenCalledWith(`introductionUrl ${url.slice(0, url.indexOf('?'))}`);
    // Compares the full list of calls, so the page start has to be reported exactly once.
    expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['introductionWebPage']]);
  });
});
