// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
// Loads every record file; each registers its own types as it loads.
import { registryEntries } from '../../src/generated/json/base/json_convert_registry';
import { staleFiles } from './generate';
import { PLAIN_KINDS, type RecordFile } from './record_table';
import { recordFiles } from './tables';

// The converter's registry: each record file with its classes, top class first, then nested ones depth first.
const REGISTRY: readonly [file: string, classes: readonly string[]][] = [
  ['ad_data_entity', ['AdDataEntity', 'AdDataData']],
  [
    'analysis_data_entity',
    [
      'AnalysisDataEntity',
      'AnalysisDataTenderData',
      'AnalysisDataTenderDataFixData',
      'AnalysisDataTenderDataFixDataTime',
      'AnalysisDataTenderDataFixDataOpen',
      'AnalysisDataTenderDataFixDataOpenList',
      'AnalysisDataTenderDataTableData',
      'AnalysisDataTenderDataTableDataList',
      'AnalysisDataTenderDataTableHeader',
      'AnalysisDataTenderDataTableHeaderFirst',
      'AnalysisDataTenderDataTableHeaderSecond',
    ],
  ],
  [
    'analysis_keno_data_entity',
    [
      'AnalysisKenoDataEntity',
      'AnalysisKenoDataTrendList',
      'AnalysisKenoDataTrendListLine',
      'AnalysisKenoDataTrendListLineRed',
      'AnalysisKenoDataTrendListLineBlue',
    ],
  ],
  [
    'analysis_keno_menu_data_entity',
    [
      'AnalysisKenoMenuDataEntity',
      'AnalysisKenoMenuDataTrendMenu',
      'AnalysisKenoMenuDataTrendMenuPeriodMenu',
      'AnalysisKenoMenuDataTrendMenuPositionList',
      'AnalysisKenoMenuDataTrendMenuPositionListExtend',
    ],
  ],
  [
    'analysis_menu_data_entity',
    [
      'AnalysisMenuDataEntity',
      'AnalysismanuDataTrendmanu',
      'AnalysismanuDataTrendmanuPeriodmanu',
      'AnalysismanuDataTrendmanuPositionList',
    ],
  ],
  [
    'analysis_thai_first_data_entity',
    [
      'AnalysisThaiFirstDataEntity',
      'AnalysisThaiFirstDataTableData',
      'AnalysisThaiFirstDataTableDataTableHeader',
      'AnalysisThaiFirstDataTableDataTableHeaderFirst',
      'AnalysisThaiFirstDataTableDataTableHeaderSecond',
      'AnalysisThaiFirstDataTableDataTableData',
      'AnalysisThaiFirstDataTableDataTableDataRows',
      'AnalysisThaiFirstDataChartData',
      'AnalysisThaiFirstDataChartDataList',
    ],
  ],
  [
    'analysis_thai_menu_data_entity',
    [
      'AnalysisThaiMenuDataEntity',
      'AnalysisThaiMenuDataTrendMenu',
      'AnalysisThaiMenuDataTrendMenuPeriodMenu',
      'AnalysisThaiMenuDataTrendMenuPositionList',
    ],
  ],
  [
    'analysis_tt_entity',
    [
      'AnalysisTtEntity',
      'AnalysisTtTenderData',
      'AnalysisTtTenderDataFixData',
      'AnalysisTtTenderDataFixDataOpen',
      'AnalysisTtTenderDataFixDataOpenList',
      'AnalysisTtTenderDataTableData',
      'AnalysisTtTenderDataTableDataList',
      'AnalysisTtTenderDataTableHeader',
      'AnalysisTtTenderDataTableHeaderFirst',
      'AnalysisTtTenderDataTableHeaderSecond',
    ],
  ],
  ['avatar_list_entity', ['AvatarListEntity', 'AvatarListAvatar']],
  ['black_list_entity', ['BlackListEntity', 'BlackListList']],
  [
    'chat_msg_data_entity',
    ['ChatMsgDataEntity', 'ChatMsgDataData', 'ChatMsgDataDataData', 'ChatMsgDataDataDataUser'],
  ],
  ['config_data_entity', ['ConfigDataEntity']],
  ['contact_entity', ['ContactEntity', 'ContactContactWay']],
  ['count_down_entity', ['CountDownEntity']],
  ['country_data_entity', ['CountryDataEntity', 'CountryDataCountryList']],
  ['dream_book_entity', ['DreamBookEntity', 'DreamBookList']],
  ['kry_bind_account_entity', ['KryBindAccountEntity']],
  ['kry_login_account_entity_entity', ['KryLoginAccountEntityEntity']],
  ['kry_qn_token_entity', ['KryQnTokenEntity']],
  ['holiday_entity', ['HolidayEntity']],
  [
    'home2d5min_list_data_entity',
    ['Home2d5minListDataEntity', 'Home2d5minListDataOpenList', 'Home2d5minListDataOpenListSector'],
  ],
  [
    'home_2d_5min_data_entity',
    ['Home2d5minDataEntity', 'Home2d5minData2d5fcData', 'Home2d5minData2d5fcDataData'],
  ],
  [
    'home_data_entity',
    [
      'HomeDataEntity',
      'HomeData2dData',
      'HomeData2dDataData',
      'HomeDataForecastData',
      'HomeDataForecastDataData',
    ],
  ],
  [
    'home_index_data_entity',
    ['HomeIndexDataEntity', 'HomeIndexDataMyanmar2d', 'HomeIndexDataMyanmar2d5fc', 'HomeIndexDataMyanmar3d'],
  ],
  ['home_tw2d_data_entity', ['HomeTw2dDataEntity', 'HomeTw2dData2dData', 'HomeTw2dData2dDataData']],
  ['keno_count_down_entity', ['KenoCountDownEntity']],
  ['live_status_entity', ['LiveStatusEntity']],
  ['login_config_entity', ['LoginConfigEntity']],
  ['lottery_ad_list_entity', ['LotteryAdListEntity', 'LotteryAdListAdsList', 'LotteryAdListAdsListAds']],
  [
    'lottery_atom_entity',
    ['LotteryAtomEntity', 'LotteryAtomList', 'LotteryAtomListRed', 'LotteryAtomListBlue', 'LotteryAtommanu'],
  ],
  ['lottery_detail_time_entity', ['LotteryDetailTimeEntity']],
  ['lottery_group_list_entity', ['LotteryGroupListEntity', 'LotteryGroupListLotteryList']],
  [
    'lottery_home_data_entity',
    [
      'LotteryHomeDataEntity',
      'LotteryHomeDataTabList',
      'LotteryHomeDataTopList',
      'LotteryHomeDataTopListRed',
      'LotteryHomeDataTopListBlue',
      'LotteryHomeDataAllList',
      'LotteryHomeDataAllListL',
    ],
  ],
  ['lottery_list_entity', ['LotteryListEntity', 'LotteryListLotteryList']],
  ['lottery_set_date_entity', ['LotterySetDateEntity']],
  ['lucky_details_3d_entity', ['LuckyDetails3dEntity', 'LuckyDetails3dList']],
  ['lucky_details_entity', ['LuckyDetailsEntity', 'LuckyDetailsList', 'LuckyDetailsListValue']],
  ['lucky_list_entity', ['LuckyListEntity', 'LuckyListTwoD', 'LuckyListThreeD']],
  ['lucky_number_menu_entity', ['LuckyNumberMenuEntity', 'LuckyNumberMenuList']],
  ['mm2d_mm2d300_set_entity', ['Mm2dMm2d300SetEntity', 'Mm2dMm2d300SetList']],
  ['mm2d_screen_list_entity', ['Mm2dScreenListEntity', 'Mm2dScreenListSet']],
  ['mm2d_set_list_entity', ['Mm2dSetListEntity', 'Mm2dSetListSetValue', 'Mm2dSetListSetValueList']],
  ['mm2d_set_value_chart_entity', ['Mm2dSetValueChartEntity']],
  ['notice_entity', ['NoticeEntity']],
  ['notice_list_entity', ['NoticeListEntity', 'NoticeListNotice']],
  ['person_info_entity', ['PersonInfoEntity']],
  ['plan2d_detail_entity', ['Plan2dDetailEntity', 'Plan2dDetailData', 'Plan2dDetailDataData']],
  [
    'plan2d_list_entity',
    ['Plan2dListEntity', 'Plan2dListPlans', 'Plan2dListPlansData', 'Plan2dListPlansData2d'],
  ],
  [
    'plan2d_play_list_entity',
    ['Plan2dPlayListEntity', 'Plan2dPlayListPlayGroup', 'Plan2dPlayListPlayGroupItem'],
  ],
  ['plan_keno_play_list_entity', ['PlayKenoPlayListEntity', 'PlayKenoPlayListPlayGroup']],
  [
    'plan_list_entity',
    [
      'PlanListEntity',
      'PlanListPlans',
      'PlanListPlansData',
      'PlanListPlansDataOpenList',
      'PlanListPlansDataLotteryNumber',
    ],
  ],
  ['real_time2d_data_entity', ['RealTime2dDataEntity']],
  ['report_type_entity', ['ReportTypeEntity', 'ReportTypeList']],
  [
    'result2d5fc_history_entity',
    ['Result2d5fcHistoryEntity', 'Result2d5fcHistoryOpenList', 'Result2d5fcHistoryOpenListSector'],
  ],
  [
    'result2d_history_entity',
    ['Result2dHistoryEntity', 'Result2dHistoryOpenList', 'Result2dHistoryOpenListSector'],
  ],
  [
    'result2d_item_entity',
    [
      'Result2dItemEntity',
      'Result2dItemSector1',
      'Result2dItemSector1List',
      'Result2dItemSector2',
      'Result2dItemSector2List',
    ],
  ],
  ['result3d_item_entity', ['Result3dListEntity', 'Result3dItemEntity']],
  [
    'result_keno_entity',
    [
      'ResultKenoEntity',
      'ResultKenoHistoryList',
      'ResultKenoHistoryListData',
      'ResultKenoHistoryListDataRed',
      'ResultKenoHistoryListDataBlue',
    ],
  ],
  ['result_thai_data_entity', ['ResultThaiDataEntity', 'ResultThaiDataOpenList']],
  ['result_thai_menu_data_entity', ['ResultThaiMenuDataEntity']],
  ['result_tt_entity', ['ResultTtEntity', 'ResultTtHistoryList', 'ResultTtHistoryListData']],
  [
    'search_results_entity',
    ['SearchResultsEntity', 'SearchResultsList', 'SearchResultsListValue', 'SearchResultsDreamBookInfo'],
  ],
  ['set_live_entity', ['SetLiveEntity']],
  ['sms_code_entity', ['SmsCodeEntity']],
  ['support_list_entity', ['SupportListEntity', 'SupportListList', 'SupportListListPredict']],
  ['thai_search_result_entity', ['ThaiSearchResultEntity', 'ThaiSearchResultList']],
  ['update_version_entity', ['UpdateVersionEntity']],
  ['user_data_entity', ['UserDataEntity', 'UserDataUserinfo']],
  [
    'user_lottery_list_entity',
    ['UserLotteryListEntity', 'UserLotteryListList', 'UserLotteryListListLotteryList'],
  ],
  ['user_name_list_entity', ['UserNameListEntity']],
  ['env_config', ['EnvConfig']],
];

// Class names that do not come from the naming rule.
const TOP_EXCEPTIONS: Record<string, string> = {
  result3d_item_entity: 'Result3dListEntity',
  plan_keno_play_list_entity: 'PlayKenoPlayListEntity',
};
/**
 * Keys are the holder class and the JSON key joined by a dot, and values are the class the table
 * must name. Two entries, `position_list` and `avatar`, equal what the rule gives anyway and
 * complete their groups.
 */
const NESTED_EXCEPTIONS: Record<string, string> = {
  'AnalysisMenuDataEntity.trend_menu': 'AnalysismanuDataTrendmanu',
  'AnalysismanuDataTrendmanu.period_menu': 'AnalysismanuDataTrendmanuPeriodmanu',
  'AnalysismanuDataTrendmanu.position_list': 'AnalysismanuDataTrendmanuPositionList',
  'LotteryAtomEntity.menu': 'LotteryAtommanu',
  'AvatarListEntity.avatar': 'AvatarListAvatar',
  'AvatarListEntity.avatar_border': 'AvatarListAvatar',
  'DreamBookEntity.data': 'DreamBookList',
  'Plan2dPlayListPlayGroup.items': 'Plan2dPlayListPlayGroupItem',
  'Result3dListEntity.list': 'Result3dItemEntity',
};

/**
 * Only the first character of each part changes, and a digit stays as it is:
 * `home_2d_5min_data_entity` gives `Home2d5minDataEntity`. The underscores vanish, so `home_2d`
 * and `home2d` give the same name.
 */
const upperCamel = (snake: string) =>
  snake
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

/**
 * Flattening keeps the order of the files and of the classes within each. The registry tests below
 * compare against that order, so it must not be sorted here.
 */
const classes = recordFiles.flatMap((f) => f.classes.map((c) => ({ file: f.file, ...c })));
/**
 * One row per key over all classes, which lets the counts below be plain filters.
 */
const rows = classes.flatMap((c) => c.fields.map(([key, mode, kind]) => ({ cls: c.name, key, mode, kind })));
/**
 * Anything outside the four plain kinds counts as a class name. The `FieldKind` type accepts any
 * string, so a misspelt plain kind compiles and is treated as a record; the test that looks for
 * each kind among the file's classes then fails on it.
 */
const isPlain = (kind: string) => PLAIN_KINDS.includes(kind);

/** Record-valued keys of a file: [holder class, key, class it names]. */
function recordKeys(f: RecordFile): [string, string, string][] {
  // For the ad file this yields one entry, `['AdDataEntity', 'data', 'AdDataData']`. The reading
  // mode is dropped, since naming and nesting do not depend on it.
  return f.classes.flatMap((c) =>
    c.fields
      .filter(([, , kind]) => !isPlain(kind))
      .map(([key, , kind]): [string, string, string] => [c.name, key, kind]),
  );
}

describe('record generator', () => {
  it('leaves no generated file stale', async () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // entries that came back.
    expect(await staleFiles()).toEqual([]);
  });
});

describe('record tables', () => {
  // Fixed totals catch a class or key that is lost or added by accident. A deliberate change to a
  // table has to update these numbers and the matching rows of the breakdown below.
  it('hold 196 classes and 778 keys', () => {
    expect(classes).toHaveLength(196);
    expect(rows).toHaveLength(778);
  });

  // The `*` rows are the totals per mode: 650 + 66 + 62 = 778, the key count above. Within a mode
  // the other rows add up to its total, for example 441 + 167 + 1 + 2 + 39 = 650. A new key
  // therefore changes two rows here, its own and the `*` row of its mode.
  it.each<[mode: string, kind: string, count: number]>([
    ['value', '*', 650],
    ['value', 'text', 441],
    ['value', 'int', 167],
    ['value', 'real', 1],
    ['value', 'any', 2],
    ['value', 'record', 39],
    ['list', '*', 66],
    ['list', 'record', 65],
    ['list', 'text', 1],
    ['list', 'int', 0],
    ['list', 'real', 0],
    ['list', 'any', 0],
    ['strict', '*', 62],
    ['strict', 'text', 25],
    ['strict', 'int', 8],
    ['strict', 'real', 3],
    ['strict', 'any', 3],
    ['strict', 'record', 23],
  ])('%s keys of kind %s: %i', (mode, kind, count) => {
    // `record` is a label of this test and not a kind found in the tables: it matches any kind
    // that is not plain. `*` skips the kind check altogether, while the mode has to match in each
    // case.
    const matches = rows.filter(
      (r) => r.mode === mode && (kind === '*' || (kind === 'record' ? !isPlain(r.kind) : r.kind === kind)),
    );
    expect(matches).toHaveLength(count);
  });

  it('use only the three reading modes', () => {
    // Set equality works both ways: an unknown mode fails, and so does a mode that no key uses any
    // more.
    expect(new Set(rows.map((r) => r.mode))).toEqual(new Set(['value', 'list', 'strict']));
  });

  it('name each class once', () => {
    const names = classes.map((c) => c.name);
    // `indexOf` finds the first occurrence, so the filter leaves just the repeats: A, B, A would
    // leave the second A. The check spans all files, so two files cannot both declare a class of
    // the same name.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('name each key once per class', () => {
    for (const c of classes) {
      const keys = c.fields.map(([k]) => k);
      // The class name is passed as the message, because the loop runs inside one test and a bare
      // failure would not tell which class holds the repeated key. The same key in two different
      // classes is fine.
      expect(
        keys.filter((k, i) => keys.indexOf(k) !== i),
        c.name,
      ).toEqual([]);
    }
  });

  it.each(recordFiles.map((f) => [f.file, f] as const))(
    '%s: every record kind names a class of the file',
    (_file, f) => {
      // Names are looked up within the one file, so a kind that names a class from another record
      // file fails here even though that class exists.
      const own = new Set(f.classes.map((c) => c.name));
      for (const [holder, key, kind] of recordKeys(f))
        expect(own.has(kind), `${holder}.${key} -> ${kind}`).toBe(true);
    },
  );

  it.each(recordFiles.map((f) => [f.file, f] as const))(
    '%s: lists the top class, then nested classes depth first in key order',
    (_file, f) => {
      // The expected order is rebuilt by walking from the top class and is then compared with the
      // order in the table. The walk needs unique class names, since a later duplicate would
      // replace the earlier one in this map.
      const byName = new Map(f.classes.map((c) => [c.name, c]));
      const order: string[] = [];
      const visit = (name: string) => {
        // A class keeps the place where it was first reached. `AvatarListAvatar` is named by two
        // keys yet is listed once, and this return also ends the walk if classes refer to each
        // other in a circle.
        if (order.includes(name)) return;
        order.push(name);
        // Each nested class is followed to its end before the next key is read. In the analysis
        // file `fix_data` brings in its time, open and open list classes before `table_data` gets
        // its turn. An unknown class has no fields to follow, but its name is already in `order`,
        // so the comparison fails.
        for (const [, , kind] of byName.get(name)?.fields ?? []) if (!isPlain(kind)) visit(kind);
      };
      // The walk starts at index 0, so a file needs at least one class. A class that no key leads
      // to from there is missing from `order` and fails the test as well.
      visit(f.classes[0].name);
      expect(f.classes.map((c) => c.name)).toEqual(order);
    },
  );
});

describe('class names', () => {
  it.each(recordFiles.map((f) => [f.file, f.classes[0].name] as const))('%s holds %s', (file, top) => {
    // The exception table wins over the rule. For `result3d_item_entity` the rule would give
    // `Result3dItemEntity`, but that name belongs to the nested class of the file and the top one
    // is `Result3dListEntity`.
    expect(top).toBe(TOP_EXCEPTIONS[file] ?? upperCamel(file));
  });

  // Fixed pairs check the helper by itself, so a change to it shows up here and not just as many
  // failing table names. The last pair shows that a doubled `entity` is kept twice.
  it.each([
    ['lottery_home_data_entity', 'LotteryHomeDataEntity'],
    ['home_2d_5min_data_entity', 'Home2d5minDataEntity'],
    ['kry_login_account_entity_entity', 'KryLoginAccountEntityEntity'],
  ])('%s in upper camel case is %s', (file, name) => {
    expect(upperCamel(file)).toBe(name);
  });

  // Built while the tests are being collected, because `it.each` needs its rows before any test
  // runs. Each row holds the path, the class the table names and the class the rule would give.
  const nested = recordFiles.flatMap((f) =>
    recordKeys(f).map(([holder, key, kind]) => {
      // Only the top class drops its `Entity` ending; a nested holder is used whole.
      // `AnalysisDataEntity.tender_data` gives `AnalysisDataTenderData`, and `fix_data` on that
      // class gives `AnalysisDataTenderDataFixData`, so names grow with depth.
      const base = holder === f.classes[0].name ? holder.replace(/Entity$/, '') : holder;
      return [`${holder}.${key}` as string, kind, base + upperCamel(key)] as const;
    }),
  );

  it.each(nested)('%s holds %s', (path, kind, byRule) => {
    // A path listed as an exception is compared with the listed name alone, and any other path has
    // to follow the rule.
    expect(kind).toBe(NESTED_EXCEPTIONS[path] ?? byRule);
  });

  it('every listed exception is in use', () => {
    const paths = new Set(nested.map(([path]) => path));
    // Catches exceptions left behind after a key or its holder was renamed or removed, as their
    // path no longer occurs.
    expect(Object.keys(NESTED_EXCEPTIONS).filter((p) => !paths.has(p))).toEqual([]);
    const deviating = nested.filter(([, kind, byRule]) => kind !== byRule).map(([path]) => path);
    // The check runs one way: each class that departs from the rule must be listed, while a listed
    // path may also agree with the rule. `arrayContaining` ignores order, so the exceptions can be
    // written in any sequence.
    expect(Object.keys(NESTED_EXCEPTIONS)).toEqual(expect.arrayContaining(deviating));
  });
});

describe('converter registry', () => {
  // Read once, while tests are collected. The imports at the top have run by then, so the types
  // that register on load are already there.
  const names = JsonConvert.registeredNames;

  // The 197 are the 196 table classes plus `EnvConfig`, which has no table. The size of the set
  // rules out a name registered twice, which the length alone would not show.
  it('knows 197 types, AdDataEntity first and EnvConfig last', () => {
    expect(names).toHaveLength(197);
    expect(names[0]).toBe('AdDataEntity');
    expect(names[names.length - 1]).toBe('EnvConfig');
    expect(new Set(names).size).toBe(197);
  });

  it('follows the table files and their classes, then EnvConfig', () => {
    // The order counts as well as the content, so moving a file within `recordFiles` or a class
    // within its table shifts the expected list.
    expect(names).toEqual([...classes.map((c) => c.name), 'EnvConfig']);
  });

  it('ranks what the record files register as the full list does', () => {
    expect(names).toEqual(registryEntries().map((e) => e.name));
    // Ranks must run from 0 without gaps in the same order as the names, so the last of the 197
    // types has rank 196.
    expect(registryEntries().map((e) => e.rank)).toEqual(names.map((_, i) => i));
  });

  it('keeps the fixed order, file by file', () => {
    // The last `REGISTRY` entry is cut off because `env_config` is not among the table files.
    expect(recordFiles.map((f) => f.file)).toEqual(REGISTRY.slice(0, -1).map(([file]) => file));
    // `REGISTRY` is written out by hand, apart from the tables. If the tables and the registered
    // types were reordered together, the comparison with `classes` above would still pass and this
    // one would fail.
    expect(names).toEqual(REGISTRY.flatMap(([, cls]) => cls));
  });
});
