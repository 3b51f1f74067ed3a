import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useRefreshDefaults } from './refresh_configuration';
import { ScrollParent } from './windowed_list';

export type IndicatorState = 'idle' | 'pulling' | 'refreshing' | 'done' | 'failed' | 'no-more';

/** What the list tells its header or footer on every change. */
export interface RefreshLink {
  mode: 'refresh' | 'load';
  state: IndicatorState;
  /** How far the indicator is out, in px. */
  offset: number;
  /** Height of the indicator while it works, in px. */
  extent: number;
  noMore: boolean;
}

/** Header and footer settings the list reads from the indicator component. */
export interface IndicatorSettings {
  /** Height while refreshing or loading, px. */
  extent: () => number;
  /** Pull (header) or distance from the end (footer) that starts the work, px. */
  triggerDistance: () => number;
  /** How long "done" stays before the indicator goes back to idle, ms. */
  completionMs: number;
}

export type RefreshIndicator = ComponentType & { refreshSettings?: IndicatorSettings };

const IDLE_LINK: RefreshLink = { mode: 'refresh', state: 'idle', offset: 0, extent: 0, noMore: false };
const LinkContext = createContext<RefreshLink>(IDLE_LINK);

export function useRefreshLink(): RefreshLink {
  return useContext(LinkContext);
}

const FALLBACK: IndicatorSettings = { extent: () => 60, triggerDistance: () => 60, completionMs: 0 };
// A finger moves the header half as far as it travels, as over-scroll does.
const PULL_RATIO = 0.5;

function settingsOf(c: RefreshIndicator | undefined): IndicatorSettings {
  return c?.refreshSettings ?? FALLBACK;
}

export interface RefreshListProps {
  children: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** A rejection ends the load as failed; once the footer is idle again, it can be tried again. */
  onLoad?: () => Promise<unknown>;
  /** How long a load waits, with the footer out, before onLoad is called (ms). */
  loadDelayMs?: number;
  /** Told the scroll offset (px) on every scroll of the list. */
  onScroll?: (scrollTop: number) => void;
  /** Nothing more to load: the footer shows nothing and onLoad is not called. */
  noMore?: boolean;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  style?: CSSProperties;
}

/** A scrolling list with pull-to-refresh at the top and load-more at the end. */
export function RefreshList({
  children,
  onRefresh,
  onLoad,
  loadDelayMs = 0,
  onScroll,
  noMore = false,
  header,
  footer,
  style,
}: RefreshListProps) {
  const defaults = useRefreshDefaults();
  const Header: RefreshIndicator | undefined = header ?? defaults?.header;
  const Footer: RefreshIndicator | undefined = footer ?? defaults?.footer;
  const hs = settingsOf(Header);
  const fs = settingsOf(Footer);

  const [head, setHead] = useState<{ state: IndicatorState; offset: number }>({ state: 'idle', offset: 0 });
  const [foot, setFoot] = useState<IndicatorState>('idle');
  const startY = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    alive.current = true;
    const held = timers.current;
    return () => {
      alive.current = false;
      held.forEach(clearTimeout);
    };
  }, []);
  const later = (ms: number, f: () => void) =>
    timers.current.push(setTimeout(() => alive.current && f(), ms));

  const busy = head.state === 'refreshing' || foot === 'refreshing';

  const onTouchStart = (e: TouchEvent) => {
    if (!onRefresh || busy || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    const next = {
      state: dy > 0 ? ('pulling' as const) : ('idle' as const),
      offset: Math.max(0, dy * PULL_RATIO),
    };
    // A stroke that scrolls the list on redraws nothing.
    setHead((h) => (h.state === next.state && h.offset === next.offset ? h : next));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (!onRefresh || head.offset < hs.triggerDistance()) {
      setHead({ state: 'idle', offset: 0 });
      return;
    }
    setHead({ state: 'refreshing', offset: hs.extent() });
    onRefresh()
      .catch((e: unknown) => console.warn('refresh failed', e))
      .finally(() => {
        if (!alive.current) return;
        setHead({ state: 'done', offset: 0 });
        later(hs.completionMs, () => setHead({ state: 'idle', offset: 0 }));
      });
  };

  const maybeLoad = useCallback(() => {
    const el = scroller.current;
    if (!el || !onLoad || noMore || foot !== 'idle' || head.state === 'refreshing') return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > fs.triggerDistance()) return;
    setFoot('refreshing');
    const load = () =>
      onLoad().then(
        () => 'done' as const,
        (e: unknown) => {
          console.warn('load more failed', e);
          return 'failed' as const;
        },
      );
    const started =
      loadDelayMs > 0
        ? new Promise<'done' | 'failed'>((resolve) => later(loadDelayMs, () => void load().then(resolve)))
        : load();
    void started.then((end) => {
      if (!alive.current) return;
      setFoot(end);
      later(fs.completionMs, () => setFoot('idle'));
    });
  }, [onLoad, loadDelayMs, noMore, foot, head.state, fs]);

  const headLink: RefreshLink = { mode: 'refresh', ...head, extent: hs.extent(), noMore: false };
  const footState: IndicatorState = noMore ? 'no-more' : foot;
  const footLink: RefreshLink = {
    mode: 'load',
    state: footState,
    offset: foot === 'refreshing' || foot === 'done' || foot === 'failed' ? fs.extent() : 0,
    extent: fs.extent(),
    noMore,
  };

  return (
    <div
      ref={scroller}
      className="refresh-list"
      data-testid="refresh-list"
      data-refresh-state={head.state}
      data-load-state={footState}
      aria-busy={head.state === 'refreshing' || foot === 'refreshing'}
      // A list of text only still scrolls from the keyboard.
      tabIndex={0}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...style }}
      onScroll={(e) => {
        onScroll?.(e.currentTarget.scrollTop);
        maybeLoad();
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {Header && onRefresh && head.state !== 'idle' ? (
        <div style={{ height: head.offset, overflow: 'hidden' }}>
          <LinkContext.Provider value={headLink}>
            <Header />
          </LinkContext.Provider>
        </div>
      ) : null}
      <ScrollParent.Provider value={scroller}>{children}</ScrollParent.Provider>
      {Footer && onLoad ? (
        <LinkContext.Provider value={footLink}>
          <Footer />
        </LinkContext.Provider>
      ) : null}
    </div>
  );
}
