import { ScreenUtil } from '../../common/utils/screen_util';
import type { AnalysisKenoMenuDataTrendMenuPositionListExtend } from '../../entity/analysis_keno_menu_data_entity';
import { BottomSheet } from '../bottom_sheet';
import { SheetChoiceRow } from '../sheet_choice_row';

const css = ScreenUtil.css;

type Way = AnalysisKenoMenuDataTrendMenuPositionListExtend;

/**
 * The way picker of the Keno analysis: a sheet of 32 % of the screen listing the position's
 * ways, the chosen one marked. A tap on a row hands its key to `onPick` and closes the sheet
 * with true; closing it any other way changes nothing and resolves undefined.
 */
export function openKenoWaySheet(
  ways: readonly (Way | undefined)[],
  wayKey: number,
  onPick: (key: number) => void,
  label: string,
): Promise<boolean | undefined> {
  return BottomSheet.show<boolean>(
    (close) => (
      <div
        data-testid="keno-way-sheet"
        style={{ boxSizing: 'border-box', height: '100%', paddingTop: css(10), display: 'flex' }}
      >
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', background: '#FFFFFF' }}>
          {ways.map((way, i) =>
            way ? (
              <SheetChoiceRow
                key={i}
                testId="keno-way-row"
                name={way.name ?? ''}
                chosen={way.key === wayKey}
                onTap={() => {
                  if (typeof way.key === 'number') onPick(way.key);
                  close(true);
                }}
              />
            ) : null,
          )}
        </div>
      </div>
    ),
    { heightFactor: 0.32, background: '#FFFFFF', cornerRadius: 10, label },
  );
}
