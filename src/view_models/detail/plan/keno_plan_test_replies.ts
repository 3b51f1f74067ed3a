/** The Keno plays of test replies: ids 11 to 14, not their positions, so a mix-up shows. */
export const KENO_TEST_PLAYS = [
  { id: 11, name: 'Big/Small' },
  { id: 12, name: 'Odd/Even' },
  { id: 13, name: 'Up/Down' },
  { id: 14, name: 'Element' },
];

/** A play list as "api/plan/play_list" sends it, with the server's current play. */
export const kenoPlayListJson = (playId = 11, plays = KENO_TEST_PLAYS) => ({
  play_id: playId,
  play_group: plays,
});

export interface TestPlanRow {
  start_date?: string;
  recommend?: string;
  stage?: string;
  result?: number;
  numbers?: [num: string, color: string][];
}

/** A plan list as "api/plan/formula_plan_list" sends it: `formula` and one plan per row. */
export function kenoPlanListJson(
  formula: string,
  rows: TestPlanRow[] = [{}],
  extra: Record<string, unknown> = {},
) {
  return {
    total_release: '14',
    total_hits: '9',
    serial_hits: '3',
    accuracy: '64.29%',
    plans: {
      start_key: 'Draw',
      time_key: 'Time',
      end_key: 'End',
      '2d_key': 'Result',
      recommend_key: 'Plan',
      formula,
      scope: '3',
      size: '1',
      is_more: 1,
      more_url: 'https://example.com/plans/more',
      result_key: 'Result',
      data: rows.map((r, i) => ({
        start_date: r.start_date ?? `2612270${40 + i}`,
        start_time: '10:00',
        time: '10:00',
        time_date: '12-27',
        end_date: '2026-12-27',
        end_time: '10:10',
        stage: r.stage ?? '1/3',
        open_list: [
          { lottery_no: r.start_date ?? `2612270${40 + i}`, result: r.result ?? 1, lottery_number: 'Big' },
        ],
        lottery_number: (r.numbers ?? [['Big', '#E53935']]).map(([num, color]) => ({ color, num })),
        recommend: r.recommend ?? 'Big',
        result: r.result ?? 1,
      })),
      ...extra,
    },
  };
}
