/*
 * Shows one lottery's Keno plans and turns taps into calls on a view model. The page component
 * obtains the model once and gives it to BaseView, whose builder passes it through KenoPlanContent
 * and PlanBody to the cards, statistics, list head and rows. Those parts hold no state: they read
 * the plan list, play list and play name from the model, and the play sheet, Change and the pull
 * gesture call back into it. Stored data is restored in onModelReady and the requests start in
 * onFirstFrame, so a stored list can pass the loading check before a reply comes.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../common/style/kry_constant';
import { AnalyticsEvent, lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { textOr } from '../../../common/utils/no_value';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { useSignedIn } from '../../../common/utils/use_signed_in';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { PlanListPlans, PlanListPlansData } from '../../../entity/plan_list_entity';
import { BaseView } from '../../../frame/base/base_view';
import { serviceLocator } from '../../../model/service_locator';
import { LotteryKenoPlanViewModel } from '../../../view_models/detail/plan/lottery_keno_plan_viewmodel';
import { DETAIL_HEADER_BAND, DetailPageWidget } from '../../../widget/detail_page_widget';
import { LoadingWidget } from '../../../widget/loading_widget';
import { NoLoginWidget } from '../../../widget/no_login_widget';
import { openKenoPlaySheet } from '../../../widget/plan_widget/keno_play_sheet';
import { openPlanDetailSheet } from '../../../widget/plan_widget/plan_detail_sheet';
import {
  PLAN_ARROW_IMAGE,
  PLAN_CHANGE_IMAGE,
  PLAN_ROW_HEIGHT,
  PlanDrawnNumbers,
  PlanResultMark,
  planDetailClickParams,
  planResultStyle,
} from '../../../widget/plan_widget/plan_result';
import { RefreshList } from '../../../widget/refresh_list';

const css = ScreenUtil.css;
type Model = LotteryKenoPlanViewModel;

const GREEN = '#34C759';
/** The Keno detail sheet's buttons. */
const KENO_BUTTON_BLUE = '#306BFF';
const PANEL = '#F7F7F7';
const LINE = '#F0F0F0';
/** The header card stands 65 high from the top; the body starts under its first 37. */
const HEADER_OVERLAP = 65 - DETAIL_HEADER_BAND;
/**
 * Used as a bare number, so React writes 49px: the head keeps this height while the css() sizes
 * around it scale with the screen.
 */
const LIST_HEAD_HEIGHT = 49;

/**
 * The ellipsis needs hidden overflow and no wrapping together. It also has no effect on an inline
 * box, so a span that takes this style must be a flex item, as it is inside Cell, the Type card
 * and the statistics row.
 */
const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * The two-line clamp works only with the -webkit-box display, vertical orientation and hidden
 * overflow together; changing one of them brings back the full text. Breaking anywhere lets a long
 * run without spaces wrap instead of being cut at the cell's edge.
 */
const twoLines: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflowWrap: 'anywhere',
};

/**
 * A plan's drawn results, one word per draw of up to three: a line of them is wider than the
 * Result column, so they wrap there, centred and close, three lines inside the row, rather
 * than lose a word.
 */
const DRAWN_LINES: CSSProperties = {
  whiteSpace: 'pre-wrap',
  textAlign: 'center',
  lineHeight: 1.1,
  overflow: 'visible',
};

/** The five column shares: the first widens for long draw numbers. */
function shares(wide: boolean): number[] {
  // Wide gives 6+4+3+3+4 = 20 parts, so the first column takes 30% of the width; otherwise it
  // takes 4 of 18, about 22%. The other four keep their numbers and give up width in proportion.
  return [wide ? 6 : 4, 4, 3, 3, 4];
}

/**
 * A bare flex number means grow by that share from a zero basis, so the column's width comes from
 * its share and not from its text. The zero minimum width stops a long word from widening one
 * row's column and breaking the line-up with the head.
 */
function Cell({
  share,
  align = 'left',
  children,
}: {
  share: number;
  align?: 'left' | 'center' | 'right';
  children: ReactNode;
}) {
  // Both properties follow align because they act on different things: justifyContent places the
  // child within the cell, and textAlign places the lines inside a child that wraps.
  const justify = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <div
      data-testid="keno-plan-cell"
      data-share={share}
      style={{
        flex: share,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        textAlign: align,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The Type tap is left to the caller, which holds the play list check and opens the sheet, while
 * Change goes straight to the model. Each card is wrapped together with its analytics event, so
 * the handler and the event name stay side by side.
 */
function Cards({ model, onType }: { model: Model; onType: () => void }) {
  const i18n = useI18n();
  const card: CSSProperties = {
    boxSizing: 'border-box',
    height: css(50),
    borderRadius: css(8),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  };
  const type = (
    <div
      data-testid="keno-plan-type-card"
      style={{ ...card, background: '#FFFFFF', padding: `0 ${css(12)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={KRYConstant.colorB3B3B3Size11Style}>{i18n.type}</span>
        <img src={PLAN_ARROW_IMAGE} alt="" style={{ width: css(12), height: css(12), marginLeft: css(3) }} />
      </div>
      <span
        data-testid="keno-plan-type-name"
        style={{ ...KRYConstant.color333333Size14BoldStyle, ...oneLine }}
      >
        {model.playName}
      </span>
    </div>
  );
  const change = (
    <div data-testid="keno-plan-change" style={{ ...card, background: GREEN, alignItems: 'center' }}>
      <span style={KRYConstant.colorFFFFFFSize12BoldStyle}>{i18n.change}</span>
      <img src={PLAN_CHANGE_IMAGE} alt="" style={{ width: css(16), height: css(16), marginTop: css(2) }} />
    </div>
  );
  // The cards split the width 3 to 1 after the padding and the gap. In a panel 375 units wide, 375
  // - 30 - 10 leaves 335, so Type gets about 251 and Change about 84.
  return (
    <div style={{ display: 'flex', gap: css(10), padding: `0 ${css(15)}`, flexShrink: 0 }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        {WidgetExtensionUtil.talkingDataTapExtension(type, onType, AnalyticsEvent.planTypeClick)}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {WidgetExtensionUtil.talkingDataTapExtension(
          change,
          () => void model.change(),
          AnalyticsEvent.changeClick,
        )}
      </div>
    </div>
  );
}

function Statistics({ model }: { model: Model }) {
  // The list may lack any of the three figures; textOr then puts a placeholder in that third, so
  // the other two keep their positions. The order is fixed, which is why the index is enough as a
  // key.
  const list = model.planList;
  return (
    <div
      data-testid="keno-plan-statistics"
      style={{
        display: 'flex',
        height: css(40),
        alignItems: 'center',
        flexShrink: 0,
        padding: `0 ${css(15)}`,
      }}
    >
      {[list?.total_release, list?.total_hits, list?.accuracy].map((v, i) => (
        <span
          key={i}
          style={{ ...KRYConstant.colorB3B3B3Size12Style, flex: 1, textAlign: 'center', ...oneLine }}
        >
          {textOr(v)}
        </span>
      ))}
    </div>
  );
}

/**
 * The first and fourth titles come with the plans and fall back to a placeholder when missing; the
 * other three are localized here. The wide flag must be the one the rows get, or the titles drift
 * off their columns.
 */
function ListHead({ plans, wide }: { plans: PlanListPlans | undefined; wide: boolean }) {
  const i18n = useI18n();
  const [a, b, c, d, e] = shares(wide);
  const text = (t: string) => <span style={{ ...KRYConstant.colorB3B3B3Size12Style, ...oneLine }}>{t}</span>;
  return (
    <div
      data-testid="keno-plan-head"
      style={{
        display: 'flex',
        height: LIST_HEAD_HEIGHT,
        flexShrink: 0,
        padding: `0 ${css(15)}`,
        borderBottom: `1px solid ${LINE}`,
      }}
    >
      <Cell share={a}>{text(textOr(plans?.start_key))}</Cell>
      <Cell share={b}>{text(i18n.prediction)}</Cell>
      <Cell share={c}>{text(i18n.stage)}</Cell>
      <Cell share={d} align="center">
        {text(textOr(plans?.result_key))}
      </Cell>
      <Cell share={e} align="right">
        {text(i18n.status)}
      </Cell>
    </div>
  );
}

/**
 * The result picks the text style of the first three columns, while the drawn numbers and the mark
 * bring their own. An undefined plan still draws a blank row of full height, since each text falls
 * back to an empty string.
 */
function PlanRow({ plan, wide }: { plan: PlanListPlansData | undefined; wide: boolean }) {
  const [a, b, c, d, e] = shares(wide);
  const style = planResultStyle(plan?.result);
  return (
    <div
      data-testid="keno-plan-row"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        height: css(PLAN_ROW_HEIGHT),
        padding: `0 ${css(15)}`,
        borderBottom: `1px solid ${LINE}`,
        background: '#FFFFFF',
      }}
    >
      <Cell share={a}>
        <span style={{ ...style, ...oneLine }}>{plan?.start_date ?? ''}</span>
      </Cell>
      <Cell share={b}>
        <span style={{ ...style, ...twoLines }}>{plan?.recommend ?? ''}</span>
      </Cell>
      <Cell share={c}>
        <span style={{ ...style, ...oneLine }}>{plan?.stage ?? ''}</span>
      </Cell>
      <Cell share={d} align="center">
        <PlanDrawnNumbers numbers={plan?.lottery_number} style={DRAWN_LINES} />
      </Cell>
      <Cell share={e} align="right">
        <PlanResultMark result={plan?.result} />
      </Cell>
    </div>
  );
}

function PlanBody({
  model,
  lotteryId,
  lotteryName,
}: {
  model: Model;
  lotteryId: string;
  lotteryName: string;
}) {
  const i18n = useI18n();
  const plans = model.planList?.plans;
  // Anything other than an array, including a missing plans object, becomes an empty list, so the
  // cards, statistics and head still show without rows.
  const rows = Array.isArray(plans?.data) ? plans.data : [];
  // Worked out once per render and handed to both the head and the rows, which keeps their columns
  // equal.
  const wide = model.firstChatLen();
  // The sheet reports a pick by index through selectPlay, which changes the model's choice. New
  // plans are asked for separately, by playChosen, after the sheet has closed.
  const openPlays = () => {
    const list = model.playList;
    // Until both the play list and a current play are present there is nothing to offer, so the
    // tap opens no sheet.
    if (!list || !model.currentPlay) return;
    void openKenoPlaySheet(model.plays, list.play_id, (i) => model.selectPlay(i), i18n.type).then(
      (picked) => {
        // Strictly true means confirmed; a sheet closed with another value, or with none, starts
        // no request from here.
        if (picked === true) void model.playChosen();
      },
    );
  };
  // The "more" flag and address belong to the whole list, not to one plan, so they come from plans
  // and are the same for whichever row is tapped.
  const openDetail = (plan: PlanListPlansData) =>
    void openPlanDetailSheet({
      plan,
      playName: model.playName,
      drawHead: i18n.drawNo,
      isMore: plans?.is_more,
      moreUrl: plans?.more_url,
      buttonColor: KENO_BUTTON_BLUE,
      lotteryId,
      lotteryName,
    });
  const refresh = () => {
    // The gesture ends at once; the rows change when the reply comes.
    model.refresh();
    // The list waits on this promise, which is already settled, and not on model.refresh(), so how
    // long the request takes has no bearing on the pull indicator.
    return Promise.resolve();
  };
  // The overlap is 65 - 37 = 28, so the top padding is 38 units and the cards start 10 below the
  // header card. The zero minimum heights further down let the list shrink to the space left over
  // instead of pushing the panel past its full height.
  return (
    <div
      data-testid="keno-plan-panel"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PANEL,
        borderRadius: `${css(8)} ${css(8)} 0 0`,
        paddingTop: css(HEADER_OVERLAP + 10),
        overflow: 'hidden',
      }}
    >
      <Cards model={model} onType={openPlays} />
      <Statistics model={model} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderRadius: `${css(8)} ${css(8)} 0 0`,
        }}
      >
        <ListHead plans={plans} wide={wide} />
        <RefreshList onRefresh={refresh} style={{ flex: 1, minHeight: 0 }}>
          {rows.map((plan, i) => (
            <div key={i}>
              {WidgetExtensionUtil.talkingDataTapExtension(
                <PlanRow plan={plan} wide={wide} />,
                () => {
                  // An empty entry in the data still gets its row, but tapping it opens nothing.
                  if (plan) openDetail(plan);
                },
                AnalyticsEvent.planDetailClick,
                planDetailClickParams(lotteryId, lotteryName),
              )}
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}

function KenoPlanContent({
  model,
  signedIn,
  lotteryId,
  lotteryName,
  header,
}: {
  model: Model;
  signedIn: boolean;
  lotteryId: string;
  lotteryName: string;
  header: ReactNode;
}) {
  const i18n = useI18n();
  // Sign-in is checked before the data, so plans the model already holds stay hidden behind the
  // prompt and can appear as soon as signedIn turns true.
  if (!signedIn) return <NoLoginWidget text={i18n.signInToUseFullFunctionality} />;
  // This tests for the list object, not for rows: a reply with no plans in it still goes on to the
  // body.
  if (!model.planList) return <LoadingWidget />;
  return (
    <DetailPageWidget
      header={header}
      body={<PlanBody model={model} lotteryId={lotteryId} lotteryName={lotteryName} />}
    />
  );
}

/**
 * The Keno Prediction tab: the server's formula plans for the chosen play under the lottery's
 * time header, with the play sheet, Change, pull-to-refresh and each plan's detail. The stored
 * plays and plans show at once; the fresh ones are asked for side by side after the first frame.
 */
export function LotteryKenoPlanPage({
  lotteryId,
  lotteryName,
  header,
}: {
  lotteryId: string;
  lotteryName: string;
  /**
   * Drawn by DetailPageWidget, so it is absent while the sign-in prompt or the loading view is
   * shown.
   */
  header: ReactNode;
}) {
  const signedIn = useSignedIn();
  // The initializer form runs the locator once for the life of the mounted page. Called directly
  // in the body, it would run again at each render.
  const [model] = useState(() => serviceLocator(LotteryKenoPlanViewModel));
  usePageTime(lotteryPageName(lotteryName, LotteryPageSuffix.prediction));
  return (
    <section
      data-testid="lottery-keno-plan-page"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => model.restoreStored(lotteryId)}
        onFirstFrame={() => {
          // The second call does not wait for the first to finish, and neither depends on
          // signedIn, so a signed-out user's page asks too.
          void model.initData(lotteryId);
          void model.get2dPlanList(true, true);
        }}
        builder={(m) => (
          <KenoPlanContent
            model={m}
            signedIn={signedIn}
            lotteryId={lotteryId}
            lotteryName={lotteryName}
            header={header}
          />
        )}
      />
    </section>
  );
}
