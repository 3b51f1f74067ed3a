import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { BASE_FONT } from '../../../common/style/style_scheme';
import { lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { useSignedIn } from '../../../common/utils/use_signed_in';
import { useNotifier } from '../../../frame/base/use_notifier';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import type { TrendMenuEntry } from '../../../view_models/detail/analysis/analysis_chart_request';
import {
  AnalysisMenuModel,
  trendMenus,
  type AnalysisMenu,
} from '../../../view_models/detail/analysis/analysis_menu_model';
import { AnalysisRetryList } from '../../../widget/analysis_widget/analysis_table_frame';
import { LoadingWidget } from '../../../widget/loading_widget';
import { LotteryCustomTabIndicator } from '../../../widget/lottery_detail_widget/lottery_custom_tab_indicator';
import {
  LotteryTabStrip,
  StripTabView,
  type TabStripLook,
} from '../../../widget/lottery_detail_widget/lottery_tab_strip';
import { NoLoginWidget } from '../../../widget/no_login_widget';

/** What one kind of host shows: its menu reply, its strip and its page per tab. */
export interface AnalysisHostKind<M extends AnalysisMenu> {
  replyType: RecordClass<M>;
  testId: string;
  look: (tabCount: number) => TabStripLook;
  /** The page of tab `index` (4 and up never get here: they are empty). */
  page: (index: number, lotteryId: string, entry: TrendMenuEntry | undefined, menu: M) => ReactNode;
}

/** Tabs past the fourth have no page. */
const PAGED_TABS = 4;

const label = (size: number | string, weight: number, color: string) => ({
  fontFamily: BASE_FONT,
  fontSize: size,
  fontWeight: weight,
  color,
});

const orangeMark = () =>
  new LotteryCustomTabIndicator({ borderSide: { color: '#FFA200', width: ScreenUtil.w(2) } });

/** The 2D-family strip: the screen's width, 42 high and labels 12, scaled, with the orange mark. */
export function fullStripLook(): TabStripLook {
  const size = ScreenUtil.css(12);
  return {
    height: ScreenUtil.css(42),
    selected: label(size, 700, '#333333'),
    unselected: label(size, 400, '#B3B3B3'),
    indicator: orangeMark(),
    testIdPrefix: 'analysis',
  };
}

/** A quarter of the screen per tab, left-aligned (the TT strip). */
export function quarterStripLook(tabCount: number): TabStripLook {
  return { ...fullStripLook(), width: `${tabCount * 25}%` };
}

/** The Thai strip: a quarter per tab, 42 high and labels 12 unscaled, no mark. */
export function thaiStripLook(tabCount: number): TabStripLook {
  return {
    height: 42,
    width: `${tabCount * 25}%`,
    selected: label(12, 700, '#333333'),
    unselected: label(12, 400, '#B3B3B3'),
    indicator: null,
    testIdPrefix: 'analysis',
  };
}

/**
 * An analysis host: the sign-in prompt while signed out; the trend menu, asked for once after the
 * first frame whether signed in or not; then one tab per menu entry over pages that stay mounted
 * while the host stands. A failed menu offers a pull to ask again.
 */
export function AnalysisHost<M extends AnalysisMenu>({
  lotteryId,
  lotteryName,
  kind,
  attributes,
}: {
  lotteryId: string;
  lotteryName: string;
  kind: AnalysisHostKind<M>;
  attributes?: Record<string, string | number>;
}) {
  const i18n = useI18n();
  const signedIn = useSignedIn();
  const [menuModel] = useState(() => new AnalysisMenuModel<M>(lotteryId, kind.replyType));
  useNotifier(menuModel);
  usePageTime(lotteryPageName(lotteryName, LotteryPageSuffix.analysis));
  useEffect(() => {
    void menuModel.load();
    return () => menuModel.dispose();
  }, [menuModel]);

  let content: ReactNode;
  if (!signedIn) content = <NoLoginWidget text={i18n.signInToUseFullFunctionality} />;
  else if (menuModel.menu) content = <AnalysisTabs lotteryId={lotteryId} menu={menuModel.menu} kind={kind} />;
  else if (menuModel.failed) content = <AnalysisRetryList onRefresh={() => void menuModel.load()} />;
  else content = <LoadingWidget />;
  return (
    <section
      className="analysis-host"
      data-testid={kind.testId}
      {...Object.fromEntries(Object.entries(attributes ?? {}).map(([k, v]) => [`data-${k}`, v]))}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      {content}
    </section>
  );
}

function AnalysisTabs<M extends AnalysisMenu>({
  lotteryId,
  menu,
  kind,
}: {
  lotteryId: string;
  menu: M;
  kind: AnalysisHostKind<M>;
}) {
  const [index, setIndex] = useState(0);
  const entries = trendMenus(menu);
  const tabs = entries.map((entry, i) => ({ key: String(i), label: entry?.name ?? '' }));
  const pages = useMemo(
    () =>
      trendMenus(menu).map((entry, i) =>
        i < PAGED_TABS ? kind.page(i, lotteryId, entry, menu) : <div data-testid="analysis-empty-tab" />,
      ),
    [menu, kind, lotteryId],
  );
  const look = useMemo(() => kind.look(entries.length), [kind, entries.length]);
  return (
    <div
      data-testid="analysis-tabs"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#FFFFFF',
        borderRadius: `${ScreenUtil.css(12)} ${ScreenUtil.css(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <LotteryTabStrip tabs={tabs} index={index} onSelect={setIndex} look={look} />
      <div style={{ height: 1, flexShrink: 0, background: '#F0F0F0' }} />
      <StripTabView testId="analysis-tab-view" index={index} pages={pages} />
    </div>
  );
}
