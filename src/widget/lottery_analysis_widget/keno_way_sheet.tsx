import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { AnalysisKenoMenuDataTrendMenuPositionListExtend } from '../../entity/analysis_keno_menu_data_entity';
import { BottomSheet } from '../bottom_sheet';

const css = ScreenUtil.css;

type Way = AnalysisKenoMenuDataTrendMenuPositionListExtend;

/** One way: its name at the left, the check at the right when it is the chosen one. */
function WayRow({ way, chosen, onTap }: { way: Way; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="keno-way-row"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        width: '100%',
        height: css(50),
        padding: `0 ${css(20)}`,
        border: 'none',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
      }}
    >
      <span style={chosen ? KRYConstant.planTypePopRightSelectStyle : KRYConstant.planTypePopRightStyle}>
        {way.name ?? ''}
      </span>
      {chosen ? (
        <img
          data-testid="keno-way-check"
          src="assets/images/ic_in_the_xz.webp"
          alt=""
          style={{ width: css(18), height: css(18) }}
        />
      ) : null}
    </button>
  );
}

/**
 * The way picker of the Keno analysis: a sheet of 32 % of the screen listing the position's
 * ways, the chosen one marked. A tap on a row hands its key to `onPick` and closes the sheet
 * with true; closing it any other way changes nothing and resolves undefined.
 */
export function openKenoWaySheet(
  ways: readonly (Way | undefined)[],
  wayKey: number,
  onPick: (key: number) => void,
  label?: string,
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
              <WayRow
                key={i}
                way={way}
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
