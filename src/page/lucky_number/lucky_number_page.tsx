/*
 * Draws a page with a reel machine, its start button, and the ways to the lucky list, the number
 * search and the dream book. The draw itself lives in one LuckyNumber2DPageState object: the page
 * opens it for the first render, starts it in an effect and disposes of it in that effect's
 * cleanup. Presses on the start button go to that object, and each render reads its text, reels,
 * spin time, pictures and button state back. The reels and the lower buttons are memoized, so a
 * change that leaves their props alone does not redraw them.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { LuckyNumberKeys } from '../../common/local/lucky_number_keys';
import { SpUtil } from '../../common/local/sp_util';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { halfOpacity, Palette } from '../../common/style/palette';
import { AnalyticsEvent, PageName } from '../../common/utils/analytics_names';
import { todayText } from '../../common/utils/local_day';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { useNotifier } from '../../frame/base/use_notifier';
import { PageRoute, useNavigator, type AppNavigator } from '../../route/navigator';
import { LotteryAdSingleWidget } from '../../widget/ad/lottery_ad_single_widget';
import { AnimatedFlipCounter } from '../../widget/animated_flip_counter';
import { PhoneNumberPage } from '../login/phone_number_page';
import { LuckyNumber2DPageState } from './lucky_number_2d_page_state';
import { LuckyScaffold } from './lucky_parts';

const css = ScreenUtil.css;

export const MACHINE_IMAGE = 'assets/images/lucky_number_machine.webp';
export const LIST_ICON = 'assets/images/lucky_number_list.png';
export const LUCKY_AD_ZONE = 14;

// Design units of the machine and its parts.
export const MACHINE_TOP = 60;
export const MACHINE_WIDTH = 375;
export const MACHINE_HEIGHT = 382;
/**
 * Measured from the top of the machine, not of the page: with MACHINE_TOP added, the reels begin
 * 60 + 187.5 = 247.5 units down the scrolling body.
 */
export const REELS_TOP = 187.5;
export const REELS_WIDTH = 173;
export const REELS_HEIGHT = 80;
/**
 * Taken from inside the reels' width, so the digits share 173 - 2 * 12 = 149 units.
 */
export const REELS_END_SPACE = 12;
/**
 * The start button sits at the machine's bottom, so its top is 382 - 114.5 = 267.5, exactly where
 * the reels end (187.5 + 80). Change one of these numbers and the button overlaps the reels or
 * leaves a gap.
 */
export const START_HEIGHT = 114.5;
/** The reels' digits, in plain pixels. */
export const REEL_DIGIT_SIZE = 54;

const LIGHT_GOLD = Palette.goldFFDC96;
const HALF_WHITE = halfOpacity(Palette.white);

/** The route "lucky number": marks today as the day the machine was opened, and shows it. */
export function LuckyNumberPage() {
  // The empty dependency list ties the mark to mounting, not to rendering. A page left open past
  // midnight keeps the day on which it was mounted.
  useEffect(() => {
    SpUtil.putString(LuckyNumberKeys.click, todayText());
  }, []);
  usePageTime(PageName.luckyNumber);
  return <LuckyNumber2DPage />;
}

/**
 * Opens the state before anyone sees it, so the first render already reads an opened machine.
 * Running work is left to start(), because React may call this function and then drop the result.
 */
function openMachine(): LuckyNumber2DPageState {
  const s = new LuckyNumber2DPageState();
  s.open();
  return s;
}

/** The four reels; a press gives them new numbers, and only then do they render. */
const Reels = memo(function Reels({ reels, spinTime }: { reels: readonly number[]; spinTime: number }) {
  // The memo compares the reels array by reference, so new numbers show only when the state hands
  // over a new array, not when it changes the old one in place. Keys are positions because two
  // reels can hold the same digit, and so that each counter stays mounted and can roll from its
  // old value to the new one.
  return (
    <div data-testid="lucky-reels" style={REELS}>
      {reels.map((n, i) => (
        <AnimatedFlipCounter
          key={i}
          value={n}
          duration={spinTime * 1000}
          size={REEL_DIGIT_SIZE}
          color={Palette.black}
        />
      ))}
    </div>
  );
});

/** The search and dream-book buttons and the ad slot: nothing of the draw changes them. */
const WaysOut = memo(function WaysOut({ navigator }: { navigator: AppNavigator }) {
  // The navigator is the only prop, so this part stays untouched by the draw as long as
  // useNavigator returns the same object.
  return (
    <>
      <div style={BUTTON_ROW}>
        <button type="button" style={SEARCH_BUTTON} onClick={() => void navigator.pushNamed('number_search')}>
          Number search
        </button>
        <button type="button" style={BOOK_BUTTON} onClick={() => void navigator.pushNamed('dream_book')}>
          Dream book
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${css(15)} 0 ${css(20)}` }}>
        <LotteryAdSingleWidget
          zoneId={LUCKY_AD_ZONE}
          width={345}
          height={108}
          radius={8}
          clickEventName={AnalyticsEvent.luckyNumber2dAdClick}
          viewEventName={AnalyticsEvent.luckyNumberAdView}
        />
      </div>
    </>
  );
});

/** The machine: four reels, the start button, and the ways to the list, the search and the book. */
export function LuckyNumber2DPage() {
  // The function is passed, not called, so a machine is built for the first render and not again
  // on every later one.
  const [state, setState] = useState(openMachine);
  useNotifier(state);
  // Started once shown: a render React throws away leaves nothing running. A machine whose
  // effect was undone (a remount in development) is disposed; a fresh one takes its place.
  useEffect(() => {
    // Setting a fresh machine changes the effect's dependency, so the effect runs again and starts
    // the new one. No cleanup is returned here, since the old machine has already been disposed.
    if (state.isDisposed) {
      setState(openMachine());
      return undefined;
    }
    state.start();
    return () => state.dispose();
  }, [state]);
  const navigator = useNavigator();
  const i18n = useI18n();

  // The state decides which of the two callbacks runs. The first opens the list and drops the
  // navigator's result; the second opens the phone number page and returns what push gives, so the
  // state can make use of it.
  const toLuckyList = () =>
    void state.toLuckyList(
      () => void navigator.pushNamed('lucky list'),
      () => navigator.push(new PageRoute(() => <PhoneNumberPage />)),
    );

  const listButton = (
    <button
      type="button"
      aria-label={i18n.luckyList}
      data-testid="lucky-list-button"
      style={ICON_BUTTON}
      onClick={toLuckyList}
    >
      <img src={LIST_ICON} alt="" style={{ width: css(22), height: css(22), display: 'block' }} />
    </button>
  );

  // The start button reports both the touch (pressDown) and the finished click (tapMethod). A
  // click made from the keyboard has no pointer down before it, so tapMethod can arrive alone. The
  // button state doubles as the index into imageList, and value 2 also brings up the line below
  // the machine.
  return (
    <LuckyScaffold testId="lucky-number-page" title={i18n.luckyNumber} action={listButton}>
      <div data-testid="lucky-number-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', width: '100%', height: css(MACHINE_TOP + MACHINE_HEIGHT) }}>
          <div data-testid="lucky-number-text" style={LINE}>
            {state.text}
          </div>
          <div data-testid="lucky-machine" style={MACHINE}>
            <img src={MACHINE_IMAGE} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
            <Reels reels={state.reels} spinTime={state.spinTime} />
            <button
              type="button"
              aria-label="Start"
              data-testid="lucky-start"
              data-state={state.buttonState}
              style={START}
              onPointerDown={() => state.pressDown()}
              onClick={() => state.tapMethod()}
            >
              {/* All three lie ready in place; a change of state only changes which one shows. */}
              {state.imageList.map((src, i) => (
                <img
                  key={src}
                  src={src}
                  alt=""
                  draggable={false}
                  data-shown={i === state.buttonState}
                  style={{ ...START_PICTURE, opacity: i === state.buttonState ? 1 : 0 }}
                />
              ))}
            </button>
          </div>
        </div>
        {/* Its place is kept while hidden, so showing it moves nothing below. */}
        <div style={COME_AGAIN}>
          {state.buttonState === 2 ? (
            <span data-testid="lucky-come-again">{i18n.comeAgainTomorrow}</span>
          ) : null}
        </div>
        <WaysOut navigator={navigator} />
      </div>
    </LuckyScaffold>
  );
}

const ICON_BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: css(44),
  height: css(44),
  padding: 0,
  border: 'none',
  background: 'transparent',
};

const LINE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: css(MACHINE_TOP),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...KRYConstant.color333333Size18BoldStyle,
  color: LIGHT_GOLD,
};

/**
 * Half the machine's width, 187.5 units, is taken from the middle of the page, which keeps the
 * machine centred on a page of another width.
 */
const MACHINE: CSSProperties = {
  position: 'absolute',
  top: css(MACHINE_TOP),
  left: `calc(50% - ${css(MACHINE_WIDTH / 2)})`,
  width: css(MACHINE_WIDTH),
  height: css(MACHINE_HEIGHT),
};

/**
 * The left edge is (375 - 173) / 2 = 101 units. Strict containment ignores the content when sizing
 * the box, so the width and height must stay explicit or the reels would collapse to nothing.
 */
const REELS: CSSProperties = {
  position: 'absolute',
  top: css(REELS_TOP),
  left: css((MACHINE_WIDTH - REELS_WIDTH) / 2),
  width: css(REELS_WIDTH),
  height: css(REELS_HEIGHT),
  boxSizing: 'border-box',
  padding: `0 ${css(REELS_END_SPACE)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  // The rolling digits are laid out inside this box only.
  contain: 'strict',
};

const START: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: css(MACHINE_HEIGHT - START_HEIGHT),
  width: css(MACHINE_WIDTH),
  height: css(START_HEIGHT),
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The pictures lie on top of each other and let pointer events through, so a press lands on the
 * button whichever one shows.
 */
const START_PICTURE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  pointerEvents: 'none',
  userSelect: 'none',
};

const COME_AGAIN: CSSProperties = {
  ...KRYConstant.color333333Size14Style,
  color: HALF_WHITE,
  height: css(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const BUTTON_ROW: CSSProperties = {
  display: 'flex',
  gap: css(10),
  padding: `${css(15)} ${css(15)} 0`,
};

/**
 * The radius is half the height, which gives fully round ends. The text style is spread here, so a
 * button that uses the pill must set its own colour after it.
 */
const PILL: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: css(45),
  borderRadius: css(22.5),
  boxSizing: 'border-box',
  ...KRYConstant.color333333Size16BoldStyle,
  cursor: 'pointer',
};

const SEARCH_BUTTON: CSSProperties = {
  ...PILL,
  background: 'transparent',
  border: `1px solid ${Palette.orange}`,
  color: Palette.orange,
};

const BOOK_BUTTON: CSSProperties = {
  ...PILL,
  background: Palette.orange,
  border: `1px solid ${Palette.orange}`,
  color: Palette.white,
};
