/*
 * Draws the home board from the shared view-model and keeps its tabs and list in step in both
 * directions. A model notification re-renders the board, and the JSON text of each entry decides
 * which cards redraw. A tab tap goes to the model, which moves the list through the
 * `ElementScroller` that the mount effect hands it. A scroll goes the other way, through
 * `sectionAt` to the model's menu index, unless the model's `scrollLock` is set.
 */
import { memo, useEffect, useRef } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { HomeUtils } from '../../common/utils/home_utils';
import { JsonText } from '../../common/utils/json_text';
import { ScreenUtil } from '../../common/utils/screen_util';
import type {
  LotteryHomeDataAllListL,
  LotteryHomeDataTabList,
  LotteryHomeDataTopList,
} from '../../entity/lottery_home_data_entity';
import { useNotifier } from '../../frame/base/use_notifier';
import type { BoardScroller } from '../../view_models/home/home_viewmodel';
import { RefreshList } from '../refresh_list';
import { lotteryCardFor } from './lottery_cards';
import { LotterySmallWidget, type Tallyvane } from './lottery_small_widget';
import { useLotteryTaps, type LotteryTaps } from './lottery_tap';

const css = ScreenUtil.css;

export const FIRE_IMAGE = 'assets/images/fire.png';
export const TAB_MARK_IMAGE = 'assets/images/tabbar.png';
/** Scroll changes are looked at no more often than this. */
export const SCROLL_CHECK_MS = 100;
/**
 * Empty space after the last group, in the units `css` takes.
 */
const CLOSING_GAP = 65;
const FRAME_MS = 16;

/** The section at offset `p` px: the first whose running end reaches p; a section start counts for the one before. */
export function sectionAt(p: number, sectionEnds: readonly number[]): number {
  let i = 0;
  // With ends 100, 250 and 300, w(100) gives 0 and one pixel more gives 1. Past the last end the
  // result is the length, here 3, so it can lie one beyond the last section; an empty list gives
  // 0.
  while (i < sectionEnds.length && p > ScreenUtil.w(sectionEnds[i] ?? 0)) i++;
  return i;
}

/** Drives a scrolling element for the tab selection; one animation at a time. */
export class ElementScroller implements BoardScroller {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * Resolver of the running animation's promise, kept so that `stop` can settle it early;
   * undefined when none runs.
   */
  private finish: (() => void) | undefined = undefined;

  constructor(readonly element: HTMLElement) {}

  get hasClients(): boolean {
    return this.element.isConnected;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    // Ends the previous run first, so its timer cannot go on writing scrollTop against the new one
    // and its caller is not left waiting.
    this.stop();
    const el = this.element;
    const from = el.scrollTop;
    const start = Date.now();
    return new Promise((resolve) => {
      this.finish = resolve;
      const step = () => {
        // A duration of zero or less jumps to the end and avoids dividing by zero. Otherwise t is
        // the elapsed share of the time: going from 0 to 200 in 200 ms, 50 ms in gives t = 0.25
        // and scrollTop 50. The clock, not a count of steps, sets the position, so late timers do
        // not slow the movement.
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        el.scrollTop = from + (offset - from) * t;
        if (t < 1) {
          this.timer = setTimeout(step, FRAME_MS);
          return;
        }
        this.timer = undefined;
        this.finish = undefined;
        resolve();
      };
      // The first step runs at once, so with a zero duration the element has moved before the
      // promise is returned.
      step();
    });
  }

  /** Ends a running animation where it stands; its promise resolves. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }
}

// Cards are keyed on their JSON text: a poll with the same reply leaves them alone.
const TopCard = memo(
  function TopCard({ entry, taps }: { text: string; entry: LotteryHomeDataTopList; taps: LotteryTaps }) {
    // `text` is not read here; it serves the comparison below. A template type without a card
    // draws nothing.
    const Card = lotteryCardFor(entry.tmp_type);
    if (!Card) return null;
    const { onOpen, onRecord } = taps.cardHandlers(entry);
    return <Card entry={entry} onOpen={onOpen} onRecord={onRecord} />;
  },
  (a, b) => a.text === b.text && a.taps === b.taps,
);

const Group = memo(
  function Group({
    list,
    title,
    onTap,
  }: {
    /**
     * Encodes the rows and the title together, so a renamed tab redraws its group even when the
     * rows are equal.
     */
    text: string;
    list: readonly (LotteryHomeDataAllListL | undefined)[] | undefined;
    title: LotteryHomeDataTabList | undefined;
    onTap: (item: Tallyvane) => void;
  }) {
    return <LotterySmallWidget list={list} title={title} onTap={onTap} />;
  },
  (a, b) => a.text === b.text && a.onTap === b.onTap,
);

function TabRow({
  tab,
  index,
  selected,
  fire,
  onTap,
}: {
  tab: LotteryHomeDataTabList | undefined;
  index: number;
  selected: boolean;
  fire: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid="home-tab"
      tabIndex={0}
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        flex: 'none',
        minWidth: css(21),
        height: '100%',
        marginRight: css(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {fire ? <img src={FIRE_IMAGE} alt="" style={{ height: css(15) }} /> : null}
      <span style={selected ? KRYConstant.colorFFA200Size15BoldStyle : KRYConstant.color333333Size15Style}>
        {tab?.n ?? ''}
      </span>
      {selected ? (
        <img
          src={TAB_MARK_IMAGE}
          alt=""
          style={{ position: 'absolute', left: 0, bottom: css(6), width: '100%', height: css(3) }}
        />
      ) : null}
    </div>
  );
}

/** The home board: group tabs over the pull-to-refresh list of cards, kept in step. */
export function HomeBodyWidget() {
  const model = HomeUtils.model;
  useNotifier(model);
  const taps = useLotteryTaps();
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The anchor sits inside the list, so the scrolling element is found by walking up from it to
    // the list's class name. Without a match neither scroller nor listener is set up.
    const el = anchor.current?.closest<HTMLElement>('.refresh-list');
    if (!el) return undefined;
    const scroller = new ElementScroller(el);
    model.bodyScrollController = scroller;
    let pending: ReturnType<typeof setTimeout> | undefined;
    // Makes the first scroll after mounting pass the wait test at once.
    let last = -Infinity;
    const check = () => {
      pending = undefined;
      last = Date.now();
      if (model.scrollLock) return;
      // Position and ends are read now, not when the scroll event came, so a delayed look uses the
      // latest values.
      model.changeMenuIndex(sectionAt(el.scrollTop, model.sectionEnds));
    };
    // At most one look per 100 ms, the last change always looked at.
    const onScroll = () => {
      if (pending !== undefined) return;
      // A look 30 ms ago leaves 70 ms to wait; further scrolls in that time return above, since
      // one timer is already pending.
      const wait = SCROLL_CHECK_MS - (Date.now() - last);
      if (wait <= 0) check();
      else pending = setTimeout(check, wait);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(pending);
      scroller.stop();
      // Another mount may have put its own scroller here by now; that one stays.
      if (model.bodyScrollController === scroller) model.bodyScrollController = undefined;
    };
  }, [model]);

  const data = model.shownData;
  const tabs = data?.tab_list ?? [];
  const top = (data?.top_list ?? []).filter((e): e is LotteryHomeDataTopList => e != null);
  const groups = data?.all_list ?? [];
  // A first tab of type 1 or 2 stands for the top section.
  const titleShift = (tabs[0]?.t ?? Infinity) <= 2 ? 1 : 0;
  const onTab = (i: number) => model.changeIndex(i);

  return (
    <div
      data-testid="home-body"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        role="tablist"
        data-testid="home-tabs"
        style={{
          flex: 'none',
          height: css(45),
          background: '#F7F7F7',
          borderRadius: `${css(12)} ${css(12)} 0 0`,
          padding: `0 ${css(12)}`,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {tabs.map((tab, i) => (
          <TabRow
            key={`${i}:${tab?.t ?? ''}`}
            tab={tab}
            index={i}
            selected={i === model.menuIndex}
            fire={i === 0 && tab?.t === 2}
            onTap={onTab}
          />
        ))}
      </div>
      <RefreshList
        // Restarts a stopped poll; beside a running one it sends nothing.
        onRefresh={() => model.refresh()}
        style={{ flex: 1, minHeight: 0, background: '#F7F7F7', padding: `0 ${css(12)}` }}
      >
        <div
          ref={anchor}
          data-testid="home-top-section"
          style={{ height: top.length > 0 ? css(model.sectionHeights[0] ?? 0) : 0, overflow: 'hidden' }}
        >
          {top.map((entry, j) => (
            <TopCard key={`${j}:${entry.id ?? ''}`} text={JsonText.encode(entry)} entry={entry} taps={taps} />
          ))}
        </div>
        {groups.map((group, k) => {
          // Tabs Hot, Three and Four with Hot of type 2 give a shift of 1, so group 0 takes tab 1,
          // Three. Without a top tab the shift is 0 and group 0 takes tab 0. Past the last tab the
          // title is undefined.
          const title = tabs[k + titleShift];
          return (
            <Group
              key={`${k}:${group?.t ?? ''}`}
              text={JsonText.encode([group?.l, title])}
              list={group?.l}
              title={title}
              onTap={taps.tapCall}
            />
          );
        })}
        <div style={{ height: css(CLOSING_GAP) }} />
      </RefreshList>
    </div>
  );
}
