/*
 * Shows one of two introductions above a tab bar, with a title that follows the choice. A single
 * index in state drives the title, the body and the marked tab, so the three cannot disagree. The
 * stored locale is read when the page opens and handed down to choose picture files, while the
 * texts come from the localization hook. In the second tab the pictures are also buttons that open
 * the exchange's pages outside the app.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { exchangeUrl } from '../../common/net/http/address';
import { KRYConstant } from '../../common/style/kry_constant';
import { openExternal } from '../../common/utils/open_external';
import { ScreenUtil } from '../../common/utils/screen_util';
import { TransparentAppBar } from '../../widget/dream_book_scaffold';
import {
  LotteryCustomTabIndicator,
  ZERO_INSETS,
} from '../../widget/lottery_detail_widget/lottery_custom_tab_indicator';
import { TabIndicator } from '../../widget/lottery_detail_widget/tab_indicator';
import { INTRODUCTION_PAGE_STYLE } from './introduction_page';

const css = ScreenUtil.css;

const ACCENT = '#FFA200';
/**
 * Fixed text that carries its own offset; it is neither translated nor converted to the time zone
 * of the device.
 */
const OPENING_HOURS = '< UTC+8 > 9:00AM ~ 01:30PM';
export const HOLIDAY_SCHEDULE_PATH = '/holidaySchedule/holidaySchedule';

/** The picture of the stored language: the "_mm" one for Myanmar ("1"). */
export function localizedPicture(name: string, locale: string): string {
  // Only the exact string 1 adds the suffix: introduction_tw2d_top becomes
  // introduction_tw2d_top_mm.png for it and introduction_tw2d_top.png for anything else. A name
  // passed here therefore needs both files; a picture with one version is written as a plain path
  // instead.
  return `assets/images/${name}${locale === '1' ? '_mm' : ''}.png`;
}

/**
 * Each tab scrolls inside itself, so the app bar and tab bar stay in place. With border-box the
 * padding counts within the full height; otherwise the column would be taller than the space it is
 * given.
 */
const COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: css(15),
  padding: css(15),
  overflowY: 'auto',
  height: '100%',
  boxSizing: 'border-box',
};

/**
 * As a block, the image leaves no strip for text descenders beneath it, so the column's gap is the
 * whole distance to the next item.
 */
const WIDE: CSSProperties = { width: '100%', display: 'block' };

/**
 * Spread first wherever it is used, so that keys written after it, such as width or display, take
 * effect.
 */
const PLAIN_BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
};

/**
 * Paragraphs have browser margins, which do not collapse in a flex column and would add to its
 * gap, so they are set to zero.
 */
function Text({ children }: { children: ReactNode }) {
  return <p style={{ ...KRYConstant.color333333Size14Style, margin: 0 }}>{children}</p>;
}

function Taiwan2dTab({ locale }: { locale: string }) {
  const i18n = useI18n();
  return (
    <div data-testid="introduction-taiwan-2d" style={COLUMN}>
      <Text>{i18n.taiwan2dDerivedFromTaiex}</Text>
      <img src={localizedPicture('introduction_tw2d_top', locale)} alt="" style={WIDE} />
      <Text>{i18n.taiwan2dOneIssueADay}</Text>
      <img src="assets/images/introduction_tw2d_second.png" alt="" style={WIDE} />
    </div>
  );
}

/**
 * Both addresses are worked out when the button is tapped, not when the tab is drawn. The images
 * have an empty alt because the label of the button around them already names the action for
 * screen readers.
 */
function TwseTab({ locale }: { locale: string }) {
  const i18n = useI18n();
  return (
    <div data-testid="introduction-twse" style={COLUMN}>
      <div style={{ display: 'flex', alignItems: 'center', gap: css(10), width: '100%' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text>{i18n.twseProvidesData}</Text>
        </div>
        <button
          type="button"
          aria-label={i18n.officialSite}
          style={PLAIN_BUTTON}
          onClick={() => void openExternal(exchangeUrl())}
        >
          <img
            src={localizedPicture('introduction_tw2d_set_top', locale)}
            alt=""
            style={{ width: css(80), display: 'block' }}
          />
        </button>
      </div>
      <Text>
        {i18n.openingTime}:{' '}
        <span data-testid="introduction-opening-hours" style={{ color: '#34C759' }}>
          {OPENING_HOURS}
        </span>
      </Text>
      <button
        type="button"
        aria-label={i18n.twse}
        style={{ ...PLAIN_BUTTON, width: '100%' }}
        onClick={() => void openExternal(exchangeUrl(HOLIDAY_SCHEDULE_PATH))}
      >
        <img src={localizedPicture('introduction_tw2d_set_second', locale)} alt="" style={WIDE} />
      </button>
      <Text>{i18n.taiexRealTimeNote}</Text>
    </div>
  );
}

/** `initialTab`: 0 Taiwan 2D, 1 TWSE; any other opens the first. Tabs change only through the bar. */
export function IntroductionTw2dPage({ initialTab }: { initialTab: number }) {
  const i18n = useI18n();
  // The initial value counts on the first render only, so a later change of initialTab does not
  // move a page already open. Anything but 1 becomes 0, 5 and -1 included, which keeps the index
  // inside the two-item arrays below.
  const [index, setIndex] = useState(() => (initialTab === 1 ? 1 : 0));
  // Read once: a language change shows in these pictures when the page is opened again.
  const [locale] = useState(() => SpUtil.getString(Prefs.locale));
  // Held in state so that one indicator serves the page for as long as it is open, instead of a
  // new one being built on each render.
  const [indicator] = useState(
    () =>
      new LotteryCustomTabIndicator({
        borderSide: { color: ACCENT, width: 3 },
        insets: ZERO_INSETS,
        color: ACCENT,
      }),
  );
  // Titles and labels share the index with the choice of body: 0 is Taiwan 2D, 1 is TWSE. A
  // further tab would need an entry in both arrays and a branch where the body is chosen.
  const titles = [i18n.introductionToTaiwan2d, i18n.introductionToTwse];
  const labels = [i18n.taiwan2d, 'TWSE'];
  // Only the chosen tab is mounted, so switching away and back starts it at the top again. The
  // zero minimum height lets the middle area shrink below its content, without which the tab would
  // push the bar down instead of scrolling.
  return (
    <section data-testid="introduction-tw2d-page" style={INTRODUCTION_PAGE_STYLE}>
      <TransparentAppBar title={titles[index]} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {index === 0 ? <Taiwan2dTab locale={locale} /> : <TwseTab locale={locale} />}
      </div>
      <div style={{ height: 0.5, background: '#F0F0F0', flexShrink: 0 }} />
      <div role="tablist" style={{ display: 'flex', height: css(48), flexShrink: 0 }}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
            style={{
              ...PLAIN_BUTTON,
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                position: 'relative',
                padding: `${css(8)} 0`,
                ...(i === index
                  ? KRYConstant.colorFFA200Size14BoldStyle
                  : KRYConstant.colorB3B3B3Size14Style),
              }}
            >
              {label}
              {i === index ? <TabIndicator indicator={indicator} /> : null}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
