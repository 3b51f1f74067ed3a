import { describe, expect, it } from 'vitest';
import { routes } from '../../../tools/mock_api/routes';
import { JsonConvert, ListOf, type RecordClass } from '../../generated/json/base/json_convert_content';
// Every record file, so the converter knows every type the app has.
import '../../generated/json/base/json_convert_registry';
import { CONTACT_US_PATH, NOTHING, UNTYPED_LIST } from './http/dio_utils';
import { Method } from './http/method';
import { HttpApi, type ApiEndpoint } from './http_api';

const endpoints = Object.entries(HttpApi) as [string, ApiEndpoint][];
/**
 * Makes '/api/notice/detail' and 'api/notice/detail' the same path, since the route keys are
 * compared without a leading slash.
 */
const normal = (path: string) => path.replace(/^\/+/, '');

describe('HttpApi', () => {
  it('names 72 distinct paths, each once', () => {
    const paths = endpoints.map(([, e]) => normal(e.path));
    expect(paths).toHaveLength(72);
    // One path entered under two names would still give 72 entries, but only 71 in the set.
    expect(new Set(paths).size).toBe(72);
  });

  it('matches the stand-in back-end path for path', () => {
    // Both sides are sorted because the table is grouped by topic; a path present on one side only
    // fails the comparison.
    expect(endpoints.map(([, e]) => normal(e.path)).sort()).toEqual(Object.keys(routes).sort());
  });

  it('writes only the notice detail with a leading slash', () => {
    expect(endpoints.filter(([, e]) => e.path.startsWith('/')).map(([name]) => name)).toEqual([
      'noticeDetail',
    ]);
    expect(HttpApi.noticeDetail.path).toBe('/api/notice/detail');
  });

  it('uses GET for exactly these paths, two of them with a query', () => {
    const gets = endpoints.filter(([, e]) => e.method === Method.get).map(([, e]) => e.path);
    // Sorted before comparing, so the expected list is alphabetical and moving an entry within the
    // table does not matter.
    expect(gets.sort()).toEqual([
      'api/lottery/get_lottery_live',
      'api/lottery/lottery_group_list_2_4_0',
      'api/lottery/lottthai_menu',
      'api/lottery/open_number_check',
      'api/report/contact_init',
      'api/user/login_log',
    ]);
    expect(endpoints.every(([, e]) => e.method === Method.get || e.method === Method.post)).toBe(true);
    // Not sorted, so these two must stand in the order the table declares them.
    expect(endpoints.filter(([, e]) => e.query).map(([, e]) => e.path)).toEqual([
      'api/lottery/get_lottery_live',
      'api/lottery/open_number_check',
    ]);
  });

  it('marks the async and the contact-form roads', () => {
    // Gives the paths of one road in table order, which is why adsClickLog is expected before
    // get_abs_all.
    const road = (r: string) => endpoints.filter(([, e]) => e.road === r).map(([, e]) => e.path);
    expect(road('async')).toEqual(['api/adszone/adsClickLog', 'api/adszone/get_abs_all']);
    expect(road('showMsg')).toEqual([CONTACT_US_PATH]);
    expect(HttpApi.contactUs.path).toBe(CONTACT_US_PATH);
  });

  it('asks only for record types the converter knows', () => {
    const known = new Set(JsonConvert.registeredNames);
    for (const [name, e] of endpoints) {
      expect(e.replies.length, name).toBeGreaterThan(0);
      for (const type of e.replies) {
        // These two markers name no record type, so there is nothing to look up.
        if (type === NOTHING || type === UNTYPED_LIST) continue;
        // A list reply is checked by the type of its elements: for lotteryGroupList that is
        // LotteryGroupListEntity.
        const cls = type instanceof ListOf ? type.of : (type as RecordClass);
        expect(known.has(cls.className), `${name}: ${cls.className}`).toBe(true);
      }
    }
  });

  it('keeps the several reply types of the shared paths', () => {
    // A reply type without a className shows up as 'none', so the compared list keeps one entry
    // for each reply type.
    const names = (e: ApiEndpoint) => e.replies.map((t) => (t as RecordClass).className ?? 'none');
    expect(names(HttpApi.chartData)).toEqual([
      'AnalysisDataEntity',
      'AnalysisTtEntity',
      'AnalysisThaiFirstDataEntity',
      'AnalysisKenoDataEntity',
    ]);
    expect(names(HttpApi.historyList)).toEqual(['ResultKenoEntity', 'ResultTtEntity']);
    expect(HttpApi.lotteryGroupList.replies[0]).toBeInstanceOf(ListOf);
  });
});
