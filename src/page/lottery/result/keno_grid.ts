import { usableList } from '../../../common/utils/usable_list';
import type { ResultKenoHistoryListData } from '../../../entity/result_keno_entity';
import { KenoResult, kenoResults } from '../../../model/keno_result_model';

/** The fixed colours of the history grid; the draw's own colour texts are not used. */
export const KENO_GRID_BLUE = '#306BFF';
export const KENO_GRID_RED = '#FF5252';
export const KENO_GRID_COLUMNS = 10;

/** One grid column: the number above and the one below; a place without a number stays empty. */
export type KenoGridColumn = readonly [KenoResult | undefined, KenoResult | undefined];

/**
 * A draw's numbers in ten columns of two: every blue number first, then every red one, column
 * c holding number c above number c + 10. Numbers past the twentieth are not shown.
 */
export function kenoGrid(draw: ResultKenoHistoryListData | undefined): KenoGridColumn[] {
  const balls = kenoResults(
    usableList(draw?.blue?.result),
    usableList(draw?.red?.result),
    KENO_GRID_BLUE,
    KENO_GRID_RED,
  );
  const at = (i: number) => (i < balls.length ? balls[i] : undefined);
  return Array.from({ length: KENO_GRID_COLUMNS }, (_, c) => [at(c), at(c + KENO_GRID_COLUMNS)] as const);
}
