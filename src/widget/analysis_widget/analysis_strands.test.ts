/*
 * Checks the walk that turns a table reply into trend lines, each a list with one column per row
 * reached. Small tables with hand-written links are read through both entity families and compared
 * with the expected columns. The same tables then go through the painter's segment step, which
 * must give finite numbers even for lines that are cut short or empty.
 */
import { describe, expect, it } from 'vitest';
import { analysisSegments, type AnalysisLayout } from '../../common/utils/analysis_painter';
import { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import { analysisStrands, strandColumns } from './analysis_strands';
import { asTtTable, tableJson } from './analysis_test_replies';
import { AnalysisUtils } from './analysis_utils';

type Links = Record<string, number[]>;

/**
 * A table of `rows` × `cols` cells whose only links are `links` ("row,column" → `next_pt`);
 * `pts` changes a cell's own `pt`, `cells` cuts the list short.
 */
function linked(rows: number, cols: number, links: Links, pts: Links = {}, cells?: number) {
  // A cell gets its own place as pt and an empty next_pt unless a case says otherwise, so only the
  // listed links start or continue a line.
  const json = tableJson(rows, cols, undefined, (r, c, made) => ({
    ...made,
    pt: pts[`${r},${c}`] ?? [r, c],
    next_pt: links[`${r},${c}`] ?? [],
  }));
  // Cells lie row after row, so with 4 columns and 10 cells kept, row 2 column 3 (index 2 * 4 + 3
  // = 11) is gone and a line linking there ends at row 1.
  if (cells !== undefined)
    json.tender_data.table_data.list = json.tender_data.table_data.list.slice(0, cells);
  return json;
}

/**
 * Where a start cell's pt names another column, the walk goes on from that column: the start at 1
 * with pt [0, 3] reads the link of cell 0,3, giving 3, 0, 0, the same as the start at 3.
 */
const cases: [string, ReturnType<typeof tableJson>, number[][]][] = [
  ['straight down one column', linked(3, 4, { '0,2': [1, 2], '1,2': [2, 2] }), [[2, 2, 2]]],
  ['a zigzag', linked(4, 4, { '0,0': [1, 3], '1,3': [2, 1], '2,1': [3, 2] }), [[0, 3, 1, 2]]],
  ['reads only the second entry of each link', linked(3, 4, { '0,1': [9, 2], '1,2': [0, 0] }), [[1, 2, 0]]],
  ['the last row links nowhere', linked(2, 4, { '0,1': [1, 1], '1,1': [2, 3] }), [[1, 1]]],
  ['stops at a link with one entry', linked(4, 4, { '0,1': [1, 2], '1,2': [2] }), [[1, 2]]],
  ['stops at an empty link below the top', linked(3, 4, { '0,1': [1, 2] }), [[1, 2]]],
  ['stops at a column past the last', linked(3, 4, { '0,1': [1, 4] }), [[1]]],
  ['stops at a negative column', linked(3, 4, { '0,1': [1, 2], '1,2': [2, -1] }), [[1, 2]]],
  ['stops at a cell the list lacks', linked(3, 4, { '0,0': [1, 1], '1,1': [2, 3] }, {}, 10), [[0, 1]]],
  ['one row: a line of one mark', linked(1, 4, { '0,1': [1, 1] }), [[1]]],
  ['no top-row link: no line', linked(3, 4, { '1,1': [2, 1] }), []],
  [
    'starts at the column of its own pt',
    linked(3, 4, { '0,1': [1, 2], '0,3': [1, 0], '1,0': [2, 0] }, { '0,1': [0, 3] }),
    [
      [3, 0, 0],
      [3, 0, 0],
    ],
  ],
  ['a start cell without a pt: nothing to draw', linked(3, 4, { '0,1': [1, 1] }, { '0,1': [] }), [[]]],
  [
    'several lines, in column order',
    linked(3, 10, { '0,7': [1, 6], '0,2': [1, 3], '1,3': [2, 4], '1,6': [2, 6] }),
    [
      [2, 3, 4],
      [7, 6, 6],
    ],
  ],
];

describe('trend lines of a table', () => {
  it.each(cases)('%s', (_name, json, expected) => {
    // Each family with its own time column.
    for (const reply of [AnalysisDataEntity.fromJson(json), AnalysisTtEntity.fromJson(asTtTable(json))]) {
      expect(analysisStrands(reply)).toEqual(expected);
      // A start whose pt is unusable still counts as a line, an empty one, so the list must not
      // drop it.
      expect(analysisStrands(reply)).toHaveLength(AnalysisUtils.getLineTTCnt(reply));
    }
  });

  it.each([
    ['raw_limit 0', { ...linked(3, 4, { '0,1': [1, 1] }), raw: 0 }],
    ['no raw_limit', { ...linked(3, 4, { '0,1': [1, 1] }), raw: undefined }],
  ])('%s: no line', (_name, { raw, ...json }) => {
    (json as ReturnType<typeof tableJson>).tender_data.table_data.raw_limit = raw as number;
    const reply = AnalysisDataEntity.fromJson(json);
    expect([analysisStrands(reply), strandColumns(reply, 1)]).toEqual([[], []]);
  });

  it.each([
    ['no reply', undefined],
    ['no table', AnalysisDataEntity.fromJson({})],
    ['no rows', AnalysisDataEntity.fromJson(tableJson(0, 4))],
  ])('%s: no line', (_name, reply) => {
    expect(analysisStrands(reply)).toEqual([]);
  });

  it.each<[AnalysisLayout]>([[0], [1]])(
    'gives the painter only finite coordinates, whatever breaks the line (layout %i)',
    (layout) => {
      for (const [name, json] of cases) {
        const reply = AnalysisDataEntity.fromJson(json);
        for (const strand of analysisStrands(reply)) {
          const coordinates = analysisSegments(strand, 239, AnalysisUtils.columnCount(reply), layout).flatMap(
            (s) => [s.x1, s.y1, s.x2, s.y2],
          );
          expect(
            coordinates.filter((v) => !Number.isFinite(v)),
            name,
          ).toEqual([]);
          // Each pair of neighbouring marks makes one segment of four numbers: three marks give 8,
          // one gives 0. The max keeps an empty line at 0 instead of -4.
          expect(coordinates.length, name).toBe(4 * Math.max(0, strand.length - 1));
        }
      }
    },
  );
});
