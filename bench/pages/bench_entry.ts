// Loads the bench page the address names (?page=home_poll, keno_history, photo_crop, trend_table,
// keno_grid, lucky_spin or chat_room); each page sets its own window.benchReady, which the runner awaits through this one.
// keno_grid, lucky_spin or support_strip); each page sets its own window.benchReady, which the runner awaits through this one.
import { KRYLocalizations } from '../../src/common/localization/kry_localizations';
import { enUS } from '../../src/redux/locale';

const PAGES: Record<string, () => Promise<unknown>> = {
  home_poll: () => import('./home_poll_page'),
  keno_history: () => import('./keno_history_page'),
  photo_crop: () => import('./photo_crop_page'),
  trend_table: () => import('./trend_table_page'),
  keno_grid: () => import('./keno_grid_page'),
  lucky_spin: () => import('./lucky_spin_page'),
  chat_room: () => import('./chat_room_page'),
  support_strip: () => import('./support_strip_page'),
};

const pageName = new URLSearchParams(location.search).get('page') ?? 'home_poll';
const load = PAGES[pageName];
// The pages draw texts as they load: the English table comes first, as the app's start loads it.
window.benchReady = load
  ? KRYLocalizations.load(enUS)
      .then(load)
      .then(() => window.benchReady)
  : Promise.reject(new Error(`no bench page "${pageName}"`));
