import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { KRYLocalizations } from '../common/localization/kry_localizations';
import { enUS, myMM, thTH, Locale } from '../redux/locale';

// Screens load lazily per route; on a loaded machine the first import of one can take over the
// library's default second. Finds still end as soon as the element is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The app loads a language's texts when it is first shown; tests read any of them at once.
for (const locale of [enUS, new Locale('zh'), myMM, thTH]) await KRYLocalizations.load(locale);
