/*
 * Shows the play picker of a plan as a bottom sheet with two columns that scroll separately. The
 * browsed group and the chosen play live in the LotteryPlanModel, not in React state: a tap on a
 * group changes the model and then forces a redraw, and a tap on a play offers it to the model and
 * closes the sheet with true if the model takes it. Browsing alone chooses nothing, but the model
 * keeps the browsed group for the next opening.
 */
import { useReducer, type CSSProperties } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { LotteryPlanModel } from '../../view_models/detail/plan/lottery_plan_model';
import { BottomSheet } from '../bottom_sheet';
import type { CloseDialog } from '../dialog_host';
import { CHECK_IMAGE } from '../lottery_detail_widget/lottery_select_menu';
import { PlanSheetClose } from './plan_result';

const css = ScreenUtil.css;

const ORANGE = '#FFA200';

/**
 * Strips the browser's button look for both columns. Spread it first: its border 'none' would
 * otherwise wipe out the coloured left bar that PlayGroups adds. The border-box sizing keeps
 * padding and bar inside the full width.
 */
const row: CSSProperties = {
  boxSizing: 'border-box',
  flexShrink: 0,
  width: '100%',
  height: css(45),
  border: 'none',
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * minWidth 0 lets a long name shrink and end in an ellipsis instead of pushing the check icon out
 * of the row.
 */
const name: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function PlayGroups({ model, redraw }: { model: LotteryPlanModel; redraw: () => void }) {
  // Until a group has been browsed, the first one counts as browsed.
  const browsed = model.browsedGroup ?? 0;
  return (
    <div
      data-testid="plan-play-groups"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {model.groups.map((group, i) => {
        const on = i === browsed;
        // The other groups keep a transparent bar of the same width, so a name does not jump
        // sideways when its group is browsed.
        return (
          <button
            key={i}
            type="button"
            data-testid="plan-play-group"
            aria-pressed={on}
            onClick={() => {
              // The model is changed in place, which React does not notice, so the redraw must
              // follow. It re-renders the whole sheet, and PlayItems then reads the new group's
              // plays.
              model.browseGroup(i);
              redraw();
            }}
            style={{
              ...row,
              padding: `0 ${css(15)}`,
              background: on ? '#FFFFFF' : '#F7F7F7',
              borderLeft: `${css(3)} solid ${on ? ORANGE : 'transparent'}`,
            }}
          >
            <span
              style={{
                ...(on ? KRYConstant.planTypePopLeftSelectStyle : KRYConstant.planTypePopLeftStyle),
                ...name,
              }}
            >
              {group?.name ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function PlayItems({ model, close }: { model: LotteryPlanModel; close: CloseDialog<boolean> }) {
  return (
    <div
      data-testid="plan-play-items"
      style={{
        flex: 1,
        minWidth: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: '#FFFFFF',
      }}
    >
      {model.browsedPlays.map((play, i) => {
        const chosen = model.isChosen(play);
        // The chosen play is marked with aria-disabled, not disabled, so its click still arrives;
        // the sheet stays open because pickPlay turns it down.
        return (
          <button
            key={i}
            type="button"
            data-testid="plan-play-item"
            aria-pressed={chosen}
            aria-disabled={chosen}
            onClick={() => {
              // The index counts within the browsed group, so it must come from the same
              // browsedPlays list that is drawn here. Closing depends on the answer: false leaves
              // the sheet as it is.
              if (model.pickPlay(i)) close(true);
            }}
            style={{
              ...row,
              padding: `0 ${css(15)}`,
              justifyContent: 'space-between',
              background: chosen ? 'rgba(255, 162, 0, 0.08)' : '#FFFFFF',
              cursor: chosen ? 'default' : 'pointer',
            }}
          >
            <span
              style={{
                ...(chosen ? KRYConstant.planTypePopRightSelectStyle : KRYConstant.planTypePopRightStyle),
                ...name,
              }}
            >
              {play?.name ?? ''}
            </span>
            {chosen ? (
              <img
                data-testid="plan-play-check"
                src={CHECK_IMAGE}
                alt=""
                style={{ width: css(18), height: css(18), flexShrink: 0 }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

function PlanPlaySheet({ model, close }: { model: LotteryPlanModel; close: CloseDialog<boolean> }) {
  // The count itself is never read. Each call yields a new number, and that is enough to make
  // React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      data-testid="plan-play-sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <PlanSheetClose onTap={() => close()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <PlayGroups model={model} redraw={redraw} />
        <PlayItems model={model} close={close} />
      </div>
    </div>
  );
}

/**
 * The play sheet: the tree's groups at the left, the browsed group's plays at the right, the
 * chosen play marked (and not tappable). Resolves true when another play was picked (the model
 * then holds it as the tree's play), undefined when closed without one.
 */
export function openPlanPlaySheet(model: LotteryPlanModel, label: string): Promise<boolean | undefined> {
  // The close icon calls close() without a value, which is where undefined comes from; only a pick
  // passes true. The background is the same grey as the groups not browsed, so the left column
  // runs on into the empty space below it.
  return BottomSheet.show<boolean>((close) => <PlanPlaySheet model={model} close={close} />, {
    heightFactor: 0.4,
    background: '#F7F7F7',
    cornerRadius: 10,
    label,
  });
}
