/*
 * Shows the formula plans of one lottery and lets the user change the play, the code or the
 * formula behind them. The page creates a LotteryPlanModel, BaseView has it read the stored plans
 * and then send the first request, and PlanContent decides between the sign-in prompt, the loading
 * view and the body. The body's four sections share that model and keep no copies of its data. The
 * Type and Code sheets work on the model directly and resolve to true when confirmed, and only
 * then does the page have the model apply the choice.
 */
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../../common/style/kry_constant';
import { AnalyticsEvent, lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { textOr } from '../../../common/utils/no_value';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { useSignedIn } from '../../../common/utils/use_signed_in';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { PlanListPlansData } from '../../../entity/plan_list_entity';
import { BaseView } from '../../../frame/base/base_view';
import { LotteryPlanModel } from '../../../view_models/detail/plan/lottery_plan_model';
import { DetailPageWidget } from '../../../widget/detail_page_widget';
import { LoadingWidget } from '../../../widget/loading_widget';
import { NoLoginWidget } from '../../../widget/no_login_widget';
import { openPlanCodeSheet } from '../../../widget/plan_widget/plan_code_sheet';
import { openPlanDetailSheet, planDrawHead } from '../../../widget/plan_widget/plan_detail_sheet';
import { openPlanPlaySheet } from '../../../widget/plan_widget/plan_play_sheet';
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

/** The list header's and the rows' columns: time, prediction, numbers, result. */
const SHARES = [4, 4, 2, 3] as const;
const LINE = '#F0F0F0';

/**
 * Takes effect only on block boxes and flex items. The spans that use it are children of flex
 * containers, which is what makes the ellipsis appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * The list header and the rows both build their columns here, so the same k gives the same width
 * in each. The shares add up to 13, which leaves the drawn numbers 2/13, about 15%, of the row.
 * The index must be 0 to 3, and extra is spread last, so it can override the defaults.
 */
const column = (k: number, extra: CSSProperties = {}): CSSProperties => ({
  flex: SHARES[k],
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  ...extra,
});

export interface LotteryPlanPageProps {
  lotteryId: string;
  lotteryName: string;
  /** 1 on the 2D 5-minute module, 4 on TT: it only titles the detail's draw table. */
  pageKind: number;
  /** The module's header, drawn over the top of the page. */
  header: ReactNode;
}

/**
 * The pair that PlanBody hands unchanged to each of its sections, so a section that needs another
 * prop can take it without a change in between.
 */
interface Page {
  model: LotteryPlanModel;
  props: LotteryPlanPageProps;
}

/** A Type or Code card: its title with the small arrow, and the value under it. */
function ChoiceCard({ title, value, testId }: { title: string; value: string; testId: string }) {
  // The value's test id is derived from the card's: plan-type-card gives plan-type-card-value.
  // With an empty value the card keeps its height of 50 units and shows just the title.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: css(50),
        padding: `0 ${css(10)}`,
        borderRadius: css(6),
        background: '#F7F7F7',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: css(3),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: css(4) }}>
        <span style={KRYConstant.colorB3B3B3Size12Style}>{title}</span>
        <img src={PLAN_ARROW_IMAGE} alt="" style={{ width: css(10), height: css(10) }} />
      </div>
      <span data-testid={`${testId}-value`} style={{ ...KRYConstant.color333333Size14BoldStyle, ...oneLine }}>
        {value}
      </span>
    </div>
  );
}

function Cards({ model }: Page) {
  const i18n = useI18n();
  const openPlays = async () => {
    // Without a play tree there are no plays to list, so the tap opens nothing, though its event
    // is still logged.
    if (!model.playTree) return;
    // The sheet is given the model itself, so the pick is already there when the promise resolves;
    // applyPlayChoice takes no argument for that reason. A result other than true sends no request
    // from here.
    if ((await openPlanPlaySheet(model, i18n.type)) === true) void model.applyPlayChoice();
  };
  const openCodes = async () => {
    // A code is chosen within a play, so this needs a chosen play as well as the tree.
    if (!model.playTree || !model.chosenPlay) return;
    // Comes before the sheet opens, because the sheet is handed this same model and would
    // otherwise start from whatever range texts were left in it.
    model.fillRangeTexts();
    if ((await openPlanCodeSheet(model, i18n.code)) === true) void model.applyCode();
  };
  const change = (
    <div
      data-testid="plan-change-card"
      style={{
        boxSizing: 'border-box',
        height: css(50),
        borderRadius: css(6),
        background: '#34C759',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: css(3),
      }}
    >
      <span style={{ ...KRYConstant.colorFFFFFFSize12Style, ...oneLine }}>{i18n.change}</span>
      <img src={PLAN_CHANGE_IMAGE} alt="" style={{ width: css(16), height: css(16) }} />
    </div>
  );
  // The cards split the width 3:2:1 after the padding and two gaps. In a page 375 units wide, 375
  // - 30 - 20 leaves 325, or about 162, 108 and 54. Type and Code stay blank until the tree is
  // there, and a code that is still null shows as blank too. Change has no such condition and asks
  // even without a tree.
  return (
    <div style={{ display: 'flex', gap: css(10), padding: `0 ${css(15)}` }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        {WidgetExtensionUtil.talkingDataTapExtension(
          <ChoiceCard
            testId="plan-type-card"
            title={i18n.type}
            value={model.playTree ? model.playName : ''}
          />,
          () => void openPlays(),
          AnalyticsEvent.planTypeClick,
        )}
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        {WidgetExtensionUtil.talkingDataTapExtension(
          <ChoiceCard
            testId="plan-code-card"
            title={i18n.code}
            value={model.playTree ? (model.codeValue ?? '') : ''}
          />,
          () => void openCodes(),
          AnalyticsEvent.codeStageClick,
        )}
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

function Statistics({ model }: Page) {
  const list = model.planList;
  // A missing figure keeps its place in this array and is drawn as the placeholder, so the order
  // total, hits, accuracy holds whatever the reply contains.
  const values = [list?.total_release, list?.total_hits, list?.accuracy];
  return (
    <div
      data-testid="plan-statistics"
      style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${css(12)} ${css(15)}` }}
    >
      {values.map((v, i) => (
        <span key={i} style={{ ...KRYConstant.colorB3B3B3Size12Style, ...oneLine }}>
          {textOr(v)}
        </span>
      ))}
    </div>
  );
}

function ListHeader({ model }: Page) {
  const i18n = useI18n();
  const plans = model.planList?.plans;
  // Three of the titles come with the plans and only the prediction title is localized. The order
  // must match SHARES and the columns of PlanRow, since the index sets both width and alignment.
  // The key 2d_key starts with a digit, so it can be read only with brackets.
  const titles = [
    textOr(plans?.time_key),
    i18n.prediction,
    textOr(plans?.['2d_key']),
    textOr(plans?.result_key),
  ];
  return (
    <div
      data-testid="plan-list-header"
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        // Not scaled.
        height: 49,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${css(15)}`,
        borderBottom: `0.5px solid ${LINE}`,
      }}
    >
      {titles.map((title, k) => (
        <div key={k} style={column(k, k === 3 ? { alignItems: 'flex-end' } : {})}>
          <span style={{ ...KRYConstant.color333333Size12Style, ...oneLine }}>{title}</span>
        </div>
      ))}
    </div>
  );
}

/** One plan: time over date, the prediction, the drawn numbers and the result mark. */
function PlanRow({ plan }: { plan: PlanListPlansData | undefined }) {
  // Colours the time and the prediction by the plan's result; the date below the time keeps its
  // own fixed style.
  const text = planResultStyle(plan?.result);
  // Stretching gives each column the row's full height, and the column then centres its own
  // content, so one or two lines of prediction both sit in the middle. The bottom border is part
  // of the 55 units because of border-box.
  return (
    <div
      data-testid="plan-row"
      style={{
        boxSizing: 'border-box',
        height: css(PLAN_ROW_HEIGHT),
        padding: `0 ${css(15)}`,
        background: '#FFFFFF',
        borderBottom: `0.5px solid ${LINE}`,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <div style={column(0)}>
        <span style={{ ...text, ...oneLine }}>{plan?.time ?? ''}</span>
        <span style={{ ...KRYConstant.timeTextStyle, ...oneLine }}>{plan?.time_date ?? ''}</span>
      </div>
      <div style={column(1, { paddingRight: css(4) })}>
        <span
          style={{
            ...text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {plan?.recommend ?? ''}
        </span>
      </div>
      <div style={column(2)}>
        <PlanDrawnNumbers numbers={plan?.lottery_number} />
      </div>
      <div style={column(3, { alignItems: 'flex-end' })}>
        <PlanResultMark result={plan?.result} />
      </div>
    </div>
  );
}

function PlanRows({ model, props }: Page) {
  const i18n = useI18n();
  const plans = model.planList?.plans;
  // A reply without a data array gives no rows instead of failing in map; the list stays mounted,
  // so the pull gesture is still available.
  const rows = Array.isArray(plans?.data) ? plans.data : [];
  // The play name is read from the model at the moment of the tap, while the "more" flag and
  // address come from the plans of the last render. An empty entry has a row but no detail to
  // open.
  const open = (plan: PlanListPlansData | undefined) => {
    if (!plan) return;
    void openPlanDetailSheet({
      plan,
      playName: model.playName,
      drawHead: planDrawHead(props.pageKind, i18n),
      isMore: plans?.is_more,
      moreUrl: plans?.more_url,
      lotteryId: props.lotteryId,
      lotteryName: props.lotteryName,
    });
  };
  // Returns the model's own promise, so the pull indicator stays until the request ends, whether
  // it succeeds or fails.
  return (
    <RefreshList onRefresh={() => model.refresh()} style={{ flex: 1, minHeight: 0 }}>
      <div data-testid="plan-rows">
        {rows.map((plan, i) => (
          <Fragment key={i}>
            {WidgetExtensionUtil.talkingDataTapExtension(
              <PlanRow plan={plan} />,
              () => open(plan),
              AnalyticsEvent.planDetailClick,
              planDetailClickParams(props.lotteryId, props.lotteryName),
            )}
          </Fragment>
        ))}
      </div>
    </RefreshList>
  );
}

function PlanBody(page: Page) {
  // Of the 40 units of top padding, 28 lie under the header card, which leaves 12 between it and
  // the cards. The first three sections take their natural height and the rows fill the rest,
  // shrinking to the space left over.
  return (
    <div
      data-testid="plan-body"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: css(8),
        borderTopRightRadius: css(8),
        // The header card reaches 28 units into the body.
        paddingTop: css(40),
        boxSizing: 'border-box',
      }}
    >
      <Cards {...page} />
      <Statistics {...page} />
      <ListHeader {...page} />
      <PlanRows {...page} />
    </div>
  );
}

function PlanContent({ model, props, signedIn }: Page & { signedIn: boolean }) {
  const i18n = useI18n();
  // Comes before the data check, so plans that arrive while the user is signed out are kept in the
  // model but not shown until sign-in.
  if (!signedIn) return <NoLoginWidget text={i18n.signInToUseFullFunctionality} />;
  // Waits for a plan list, not for rows: a list with no plans still opens the body with its cards
  // and header.
  if (!model.planList) return <LoadingWidget />;
  return <DetailPageWidget header={props.header} body={<PlanBody model={model} props={props} />} />;
}

/**
 * The Prediction tab of the 2D 5-minute and TT modules: the formula plans of one lottery with
 * their hit record, the play and code they are for, another formula on request, and each
 * plan's detail. Shows the stored plans at once while fresh ones load; kept while the module's
 * other tabs are shown.
 */
export function LotteryPlanPage(props: LotteryPlanPageProps) {
  const { lotteryId, lotteryName, pageKind } = props;
  const signedIn = useSignedIn();
  // Created once per mounted page with the lottery id of the first render. A different id given to
  // the same mounted page would not reach this model, so another lottery needs a fresh mount.
  const [model] = useState(() => new LotteryPlanModel(lotteryId));
  // The reported name joins the lottery and the tab, for example 2D 5 Minutes/Prediction.
  usePageTime(lotteryPageName(lotteryName, LotteryPageSuffix.prediction));
  // The first frame asks for the play tree alone, and the plan request follows from the model once
  // that is answered. Neither hook looks at signedIn, so the requests go out behind the sign-in
  // prompt as well. The zero minimum height lets the page shrink inside a flex parent, so the list
  // is what gives way.
  return (
    <section
      data-testid="lottery-plan-page"
      data-page-kind={pageKind}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => model.readStored()}
        onFirstFrame={() => void model._requestPlan2dPlay()}
        builder={(m) => <PlanContent model={m} props={props} signedIn={signedIn} />}
      />
    </section>
  );
}
