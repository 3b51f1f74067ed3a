import { ScreenUtil } from '../../common/utils/screen_util';
import type { PlayKenoPlayListPlayGroup } from '../../entity/plan_keno_play_list_entity';
import { BottomSheet } from '../bottom_sheet';
import { SheetChoiceRow } from '../sheet_choice_row';

const css = ScreenUtil.css;

export const KENO_PLAY_SELECTED_IMAGE = 'assets/images/keno_plan_play_selected.webp';

/**
 * The Keno play sheet: every play of the list in order, the one whose `id` is `chosenId` marked.
 * Every row can be tapped, the chosen one too: `onPick` gets its position and the sheet closes
 * with true. Closed any other way, it resolves undefined and nothing is picked.
 */
export function openKenoPlaySheet(
  plays: readonly (PlayKenoPlayListPlayGroup | undefined)[],
  chosenId: number | undefined,
  onPick: (index: number) => void,
  label: string,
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
            <SheetChoiceRow
              key={i}
              testId="keno-play-row"
              chosenBackground={KENO_PLAY_SELECTED_IMAGE}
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
