// The support board at the right edge of the Myanmar 2D room: collapsed to its balls or
// expanded to counts and shares, dragged up and down, with the rules dialog and "More".
import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { Palette } from '../../../common/style/palette';
import { BASE_FONT, SPECIAL_FONT } from '../../../common/style/style_scheme';
import { ScreenUtil } from '../../../common/utils/screen_util';
import type { Predict } from '../../../entity/chat/predict_list_entity';
import { useNotifier } from '../../../frame/base/use_notifier';
import { useNavigator } from '../../../route/navigator';
import {
  BALL_IMAGES,
  type ChatWithSupportViewModel,
} from '../../../view_models/chat/chat_with_support_viewmodel';
import { Dialogs, type CloseDialog } from '../../../widget/dialog_host';
import { LottieAnimation } from '../../../widget/lottie_animation';

const css = ScreenUtil.css;

/** The lowest the panel goes, in design units below the top of the list area. */
export const PANEL_MAX_TOP = 330;
/** Rows of the board shown; there are four ball pictures. */
export const MAX_BOARD_ROWS = 4;
/**
 * The outer box, the column and the arrow all work from this height, in design units, so changing
 * it moves the arrow as well.
 */
const AREA_HEIGHT = 194;
/**
 * The panel is wider than its column by 26 units when collapsed (74 - 48) and by 22 when expanded
 * (182 - 160). The arrow starts at the left edge of that strip and reaches over the column.
 */
const COLLAPSED_WIDTH = 74;
const COLLAPSED_COLUMN = 48;
const EXPANDED_WIDTH = 182;
const EXPANDED_COLUMN = 160;
const BALL = 28;
const ARROW = 33;
// A pointer that moves less than this, in px, is a tap.
const DRAG_SLOP_PX = 4;

/**
 * The arrow that expands points left because the panel hangs at the right edge and grows
 * leftwards. The info picture serves twice: on the button that opens the rules and as the ball of
 * the fourth row.
 */
export const PANEL_IMAGES = {
  header: 'assets/images/support_list_bg.png',
  info: 'assets/images/ball_info.png',
  noNumber: 'assets/images/ball_chat_grey.png',
  more: 'assets/images/ok_ss_arrow_xy.webp',
  expand: 'assets/json/chat/chat_arrow_left.json',
  collapse: 'assets/json/chat/chat_arrow_right.json',
  introduceTop: 'assets/images/support_introduce_top.png',
  introduceBottom: 'assets/images/support_introduce_bottom.png',
} as const;

// The ball of a board row follows its place on the board.
const ROW_BALLS = [BALL_IMAGES[1], BALL_IMAGES[2], BALL_IMAGES[3], PANEL_IMAGES.info];

/** Keeps the panel's top between the top of the list area and 330 design units below it. */
export function clampPanelTop(top: number): number {
  // The argument and the result are screen px; only the limit is converted from design units. A
  // top of -20 becomes 0, and where ScreenUtil.w(330) is 400 px, a top of 450 becomes 400.
  return Math.min(Math.max(top, 0), ScreenUtil.w(PANEL_MAX_TOP));
}

const SHADOW = '0 0 8px 1px rgba(0, 0, 0, 0.05)';

/** The panel, at its dragged place; nothing while the room holds no board. */
export function SupportPanel({ model }: { model: ChatWithSupportViewModel }) {
  // The drag writes this controller's value and the render reads it for top, so the panel follows
  // the pointer through this subscription. The hooks stand above the early return because React
  // needs them called in the same order at each render, board or no board.
  useNotifier(model.draggableController);
  // The window's move and end listeners of a drag under way; they go when it ends or the panel does.
  const detach = useRef<(() => void) | undefined>(undefined);
  // The empty dependency list keeps the cleanup for unmounting. Run on each render instead, it
  // would cut a drag off at its first step, since a moved panel renders again.
  useEffect(() => () => detach.current?.(), []);
  const board = model.predictListEntity;
  if (!board) return null;
  // A board without a list gives no rows but still shows the panel. The cut to four also keeps the
  // row index within ROW_BALLS: of six rows, indexes 0 to 3 remain.
  const rows = (board.data?.predict ?? []).slice(0, MAX_BOARD_ROWS);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second pointer takes the drag over: the first one's listeners go before new ones are
    // added, so two fingers cannot move the panel at once.
    detach.current?.();
    const id = e.pointerId;
    let y = e.clientY;
    let moved = false;
    // Moves below the slop leave y alone, so slow steps add up. From y = 100, a move to 102 is
    // ignored, 105 shifts the panel by the full 5, and after that even 106 counts, by 1.
    const move = (m: globalThis.PointerEvent) => {
      if (m.pointerId !== id) return;
      const dy = m.clientY - y;
      // A pointer that hardly moves is a tap on the panel's controls.
      if (!moved && Math.abs(dy) < DRAG_SLOP_PX) return;
      moved = true;
      // y advances even while the clamp holds the panel still, so the panel answers at once when
      // the pointer turns. At top 0, going 50 px up changes nothing, and 10 px down after that
      // gives top 10.
      y = m.clientY;
      model.draggableController.value = clampPanelTop(model.draggableController.value + dy);
    };
    const end = (m: globalThis.PointerEvent) => {
      if (m.pointerId === id) detach.current?.();
    };
    // Listening on the window keeps the drag going when the pointer leaves the panel. The cancel
    // event matters as much as the release: without it, a gesture the browser takes over would
    // leave the listeners behind.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    // Clearing the ref turns a later call, from a new press or from unmounting, into a no-op.
    detach.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      detach.current = undefined;
    };
  };
  // touchAction 'none' stops the browser from turning a touch drag into a scroll, which would
  // cancel the pointer. The minimum height is set here because the absolutely placed column gives
  // its parent no height of its own.
  return (
    <div
      data-testid="support-panel"
      data-expanded={model.isExpanded}
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        right: 0,
        top: model.draggableController.value,
        width: css(model.isExpanded ? EXPANDED_WIDTH : COLLAPSED_WIDTH),
        minHeight: css(AREA_HEIGHT),
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {model.isExpanded ? (
        <ExpandedPanel model={model} rows={rows} />
      ) : (
        <CollapsedPanel model={model} rows={rows} />
      )}
    </div>
  );
}

/**
 * Pinned to the right edge, which leaves the strip on its left for the arrow. It clips its content
 * to the rounded left corners, so the arrow has to be its sibling; inside, it would be cut off. It
 * grows past 194 when the rows need more: four collapsed rows take about 35 + 5 + 4 × 28 + 4 × 10
 * + 22 + 10 = 224 units.
 */
function Column({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        width: css(width),
        minHeight: css(AREA_HEIGHT),
        background: Palette.white,
        borderRadius: `${css(8)} 0 0 ${css(8)}`,
        boxShadow: SHADOW,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Its top is 194 / 2 - 33 / 2 = 80.5 units, which centres it on the minimum height; a taller
 * column does not shift it.
 */
function Arrow({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="support-panel-arrow"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 0,
        top: css(AREA_HEIGHT / 2 - ARROW / 2),
        zIndex: 1,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <LottieAnimation path={path} size={ARROW} />
    </button>
  );
}

/** A ball 28 across with a number on it. */
export function NumberBall({ image, text }: { image: string; text: string }) {
  return (
    <div
      data-testid="support-ball"
      style={{
        width: css(BALL),
        height: css(BALL),
        flexShrink: 0,
        backgroundImage: `url(${image})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Palette.white,
        fontFamily: SPECIAL_FONT,
        fontSize: css(18),
        lineHeight: 1,
      }}
    >
      {text}
    </div>
  );
}

/** A row's ball: its place on the board picks the picture; a row without a number is grey and blank. */
function RowBall({ row, index }: { row: Predict; index: number }) {
  const result = row.result ?? '';
  return <NumberBall image={result === '' ? PANEL_IMAGES.noNumber : ROW_BALLS[index]} text={result} />;
}

/**
 * SupportPanel picks this or ExpandedPanel by model.isExpanded and gives both the same rows. They
 * are separate components, so a switch unmounts one and mounts the other.
 */
function CollapsedPanel({ model, rows }: { model: ChatWithSupportViewModel; rows: Predict[] }) {
  const i18n = useI18n();
  return (
    <>
      <Column width={COLLAPSED_COLUMN}>
        <div
          style={{
            height: css(35),
            flexShrink: 0,
            backgroundImage: `url(${PANEL_IMAGES.header})`,
            backgroundSize: 'auto 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Palette.sedText,
            fontSize: css(14),
          }}
        >
          SL
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: css(10),
            paddingTop: css(5),
            paddingBottom: css(10),
          }}
        >
          {rows.map((row, i) => (
            <RowBall key={i} row={row} index={i} />
          ))}
          <button
            type="button"
            data-testid="support-rules-open"
            aria-label={i18n.supportIntroduce}
            onClick={() => openSupportRules(i18n)}
            style={{
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <img src={PANEL_IMAGES.info} alt="" style={{ width: css(22), height: css(22) }} />
          </button>
        </div>
      </Column>
      <Arrow path={PANEL_IMAGES.expand} label={i18n.supportList} onTap={() => model.changeExpand(true)} />
    </>
  );
}

function ExpandedPanel({ model, rows }: { model: ChatWithSupportViewModel; rows: Predict[] }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // The controller holds the index of the row that wears the "+1": a value of 2 marks the third
  // row, and a value matching no index marks none. The subscription lives here, so the collapsed
  // panel does not listen.
  useNotifier(model.badgeController);
  return (
    <>
      <Column width={EXPANDED_COLUMN}>
        <div
          style={{
            height: css(40),
            flexShrink: 0,
            backgroundImage: `url(${PANEL_IMAGES.header})`,
            backgroundSize: '100% auto',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: css(15),
            color: Palette.mainText,
            fontSize: css(14),
            fontWeight: 'bold',
          }}
        >
          {i18n.supportList}
        </div>
        {rows.map((row, i) => (
          <BoardRow key={i} row={row} index={i} badge={model.badgeController.value === i} />
        ))}
        <button
          type="button"
          data-testid="support-more"
          onClick={() => void navigator.pushNamed('support_list')}
          style={{
            margin: `0 ${css(15)} ${css(10)}`,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            color: Palette.orange,
            fontFamily: BASE_FONT,
            fontSize: css(15),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          More
          <span
            aria-hidden="true"
            style={{
              width: css(18),
              height: css(18),
              background: Palette.orange,
              mask: `url(${PANEL_IMAGES.more}) center / contain no-repeat`,
              WebkitMask: `url(${PANEL_IMAGES.more}) center / contain no-repeat`,
            }}
          />
        </button>
      </Column>
      <Arrow path={PANEL_IMAGES.collapse} label={i18n.close} onTap={() => model.changeExpand(false)} />
    </>
  );
}

/** A row: its ball, its votes (with the "+1" of the user's vote) and its share as text and bar. */
function BoardRow({ row, index, badge }: { row: Predict; index: number; badge: boolean }) {
  // The bar needs a plain number, and valueOf gives one for a number and a JsonReal alike. For
  // 37.5 the text is "37.5%" and the bar 37.5% wide; for 120 the text says "120%" and the bar
  // stops at 100%. A missing or non-finite value gives an empty bar.
  const per = row.per === undefined ? undefined : Number(row.per.valueOf());
  // Made from the value as received and not from per, so a JsonReal prints in its own form. A
  // missing share leaves the text blank instead of "undefined%".
  const share = row.per === undefined ? '' : `${String(row.per)}%`;
  return (
    <div
      data-testid="support-row"
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${css(15)}`, marginTop: css(10) }}
    >
      <RowBall row={row} index={index} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: css(10) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span
            data-testid="support-count"
            style={{ position: 'relative', color: Palette.mainText, fontSize: css(13), fontWeight: 500 }}
          >
            {row.count ?? ''}
            {badge ? (
              <span
                data-testid="support-badge"
                style={{
                  position: 'absolute',
                  top: -10,
                  right: -20,
                  padding: 1,
                  color: Palette.green,
                  fontSize: css(12),
                  fontWeight: 'bold',
                }}
              >
                +1
              </span>
            ) : null}
          </span>
          <span data-testid="support-share" style={{ color: Palette.sedText, fontSize: css(10) }}>
            {share}
          </span>
        </div>
        <div style={{ height: css(4), marginTop: css(3), borderRadius: css(2), background: '#F7F7F7' }}>
          <div
            data-testid="support-bar"
            style={{
              height: '100%',
              borderRadius: css(2),
              background: Palette.orange,
              width: `${per === undefined || !Number.isFinite(per) ? 0 : Math.min(Math.max(per, 0), 100)}%`,
            }}
          />
        </div>
      </div>
    </div>
  );
}

type RulesTexts = { supportIntroduce: string; usingSupportButton: string; supportRuleFillNumber: string };

/** The rules of support, closed only by "Know". */
export function openSupportRules(i18n: RulesTexts): Promise<unknown> {
  // The texts come in as an argument because this runs from a tap handler, where React hooks such
  // as useI18n cannot be called. The close function that Dialogs hands over goes to the "Know"
  // button.
  return Dialogs.show((close) => <SupportRulesDialog i18n={i18n} close={close} />, {
    barrierDismissible: false,
    label: i18n.supportIntroduce,
  });
}

/**
 * margin: 0 drops the browser's paragraph margins. The paragraphs set marginTop after spreading
 * this style; in the other order the 0 would win.
 */
const RULE_STYLE: CSSProperties = { color: Palette.subText, fontSize: css(14), lineHeight: 1.4, margin: 0 };

function SupportRulesDialog({ i18n, close }: { i18n: RulesTexts; close: CloseDialog }) {
  const picture = (src: string) => (
    <img
      src={src}
      alt=""
      style={{ height: css(60), marginTop: css(10), objectFit: 'contain', alignSelf: 'stretch' }}
    />
  );
  return (
    <div
      data-testid="support-rules"
      style={{
        boxSizing: 'border-box',
        width: css(300),
        // The texts of some languages run longer than the design's box.
        minHeight: css(425),
        paddingBottom: css(20),
        borderRadius: 12,
        background: Palette.white,
        paddingTop: css(20),
        paddingLeft: css(20),
        paddingRight: css(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        fontFamily: BASE_FONT,
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          color: Palette.mainText,
          fontSize: css(18),
          lineHeight: 1.4,
          fontWeight: 500,
        }}
      >
        {i18n.supportIntroduce}
      </div>
      <p style={{ ...RULE_STYLE, marginTop: css(25) }}>{`1、${i18n.usingSupportButton}`}</p>
      {picture(PANEL_IMAGES.introduceTop)}
      <p style={{ ...RULE_STYLE, marginTop: css(25) }}>{`2、${i18n.supportRuleFillNumber}`}</p>
      {picture(PANEL_IMAGES.introduceBottom)}
      <button
        type="button"
        data-testid="support-rules-know"
        onClick={() => close()}
        style={{
          alignSelf: 'stretch',
          marginTop: css(30),
          height: css(40),
          border: 'none',
          borderRadius: css(20),
          background: Palette.orange,
          color: Palette.white,
          fontSize: css(16),
          cursor: 'pointer',
        }}
      >
        Know
      </button>
    </div>
  );
}
