import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { PlayKenoPlayListPlayGroup } from '../../entity/plan_keno_play_list_entity';
import { BottomSheet } from '../bottom_sheet';
import { CHECK_IMAGE } from '../lottery_detail_widget/lottery_select_menu';

const css = ScreenUtil.css;

export const KENO_PLAY_SELECTED_IMAGE = 'assets/images/keno_plan_play_selected.webp';
const ROW_HEIGHT = 50;

function PlayRow({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="keno-play-row"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        width: '100%',
        height: css(ROW_HEIGHT),
        padding: `0 ${css(20)}`,
        border: 'none',
        margin: 0,
        cursor: 'pointer',
        background: chosen ? `url("${KENO_PLAY_SELECTED_IMAGE}") center / 100% 100% no-repeat` : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          ...(chosen ? KRYConstant.planTypePopRightSelectStyle : KRYConstant.planTypePopRightStyle),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      {chosen ? (
        <img
          data-testid="keno-play-check"
          src={CHECK_IMAGE}
          alt=""
          style={{ width: css(18), height: css(18), flexShrink: 0 }}
        />
      ) : null}
    </button>
  );
}

/**
 * The Keno play sheet: every play of the list in order, the one whose `id` is `chosenId` marked.
 * Every row can be tapped, the chosen one too: `onPick` gets its position and the sheet closes
 * with true. Closed any other way, it resolves undefined and nothing is picked.
 */
export function openKenoPlaySheet(
  plays: readonly (PlayKenoPlayListPlayGroup | undefined)[],
  chosenId: number | undefined,
  onPick: (index: number) => void,
  label?: string,
): Promise<boolean | undefined> {
  return BottomSheet.show<boolean>(
    (close) => (
      <div
        data-testid="keno-play-sheet"
        style={{
          maxHeight: ScreenUtil.screenHeight * 0.8,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `${css(10)} 0 ${css(15)}`,
        }}
      >
        {plays.map((play, i) =>
          play ? (
            <PlayRow
              key={i}
              name={play.name ?? ''}
              chosen={play.id !== undefined && play.id === chosenId}
              onTap={() => {
                onPick(i);
                close(true);
              }}
            />
          ) : null,
        )}
      </div>
    ),
    { background: '#FFFFFF', cornerRadius: 10, label },
  );
}
