import { replyCell, replyColumns, replyRows, type AnalysisTableReply } from './analysis_reply';

/** A column of a table of `columns` cells a row, or none. Only whole numbers in range count. */
function columnOf(link: readonly number[] | undefined, columns: number): number | undefined {
  if (!Array.isArray(link) || link.length < 2) return undefined;
  const c = link[1];
  return Number.isInteger(c) && c >= 0 && c < columns ? c : undefined;
}

/**
 * The marked column of each row along the trend line that starts at top-row cell `start`, top
 * row first: the start cell's own column (`pt`), then row by row the column its cell links to in
 * the next row (`next_pt`). Only the second entry of each list is read, and the last row's links
 * are not. The line ends at the first row whose link cannot be followed (fewer than two entries,
 * a column off the table, or a cell the list lacks): what was walked up to there is kept.
 */
export function strandColumns(reply: AnalysisTableReply | undefined, start: number): number[] {
  const columns = replyColumns(reply);
  const rows = replyRows(reply);
  if (rows === 0) return [];
  let c = columnOf(replyCell(reply, 0, start)?.pt, columns);
  let cell = c === undefined ? undefined : replyCell(reply, 0, c);
  if (c === undefined || !cell) return [];
  const out = [c];
  for (let r = 0; r + 1 < rows; r++) {
    c = columnOf(cell.next_pt, columns);
    cell = c === undefined ? undefined : replyCell(reply, r + 1, c);
    if (c === undefined || !cell) break;
    out.push(c);
  }
  return out;
}

/** The top-row columns that start a trend line: those whose `next_pt` is not empty, in order. */
export function strandStarts(reply: AnalysisTableReply | undefined): number[] {
  const out: number[] = [];
  for (let c = 0; c < replyColumns(reply); c++) {
    const next = replyCell(reply, 0, c)?.next_pt;
    if (Array.isArray(next) && next.length > 0) out.push(c);
  }
  return out;
}

/** Every trend line of a table, line 1 first, each as its column list. */
export function analysisStrands(reply: AnalysisTableReply | undefined): number[][] {
  return strandStarts(reply).map((start) => strandColumns(reply, start));
}
