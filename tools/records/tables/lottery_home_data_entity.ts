/*
 * Declares the record table for home data as a tree of classes. The root holds three lists and an
 * image field, and each list names its own row class. Rows of top_list go one level deeper through
 * red and blue, and rows of all_list hold a further list of their own.
 */
import type { RecordFile } from '../record_table';

/**
 * Red and blue have the same two fields but are separate classes, so a field added to one has to
 * be added to the other to keep them alike. Note that color is an int on the top_list row and text
 * inside red and blue, and that s_data and s_key are marked strict while no_key and no_data are
 * plain text values.
 */
export const lotteryHomeDataEntity: RecordFile = {
  file: 'lottery_home_data_entity',
  classes: [
    {
      name: 'LotteryHomeDataEntity',
      fields: [
        ['tab_list', 'list', 'LotteryHomeDataTabList'],
        ['top_list', 'list', 'LotteryHomeDataTopList'],
        ['all_list', 'list', 'LotteryHomeDataAllList'],
        ['img_url', 'value', 'text'],
      ],
    },
    {
      name: 'LotteryHomeDataTabList',
      fields: [
        ['t', 'value', 'int'],
        ['n', 'value', 'text'],
      ],
    },
    {
      name: 'LotteryHomeDataTopList',
      fields: [
        ['n', 'value', 'text'],
        ['img', 'value', 'text'],
        ['open', 'value', 'text'],
        ['rmk', 'value', 'text'],
        ['s_data', 'strict', 'text'],
        ['s_key', 'strict', 'text'],
        ['is_live', 'value', 'int'],
        ['issue', 'value', 'text'],
        ['status', 'value', 'int'],
        ['s_txt', 'value', 'text'],
        ['id', 'value', 'int'],
        ['new', 'value', 'int'],
        ['is_onlive', 'value', 'int'],
        ['tmp_type', 'value', 'int'],
        ['t', 'value', 'int'],
        ['color', 'value', 'int'],
        ['no_key', 'value', 'text'],
        ['no_data', 'value', 'text'],
        ['red', 'value', 'LotteryHomeDataTopListRed'],
        ['blue', 'value', 'LotteryHomeDataTopListBlue'],
      ],
    },
    {
      name: 'LotteryHomeDataTopListRed',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
    {
      name: 'LotteryHomeDataTopListBlue',
      fields: [
        ['color', 'value', 'text'],
        ['result', 'strict', 'text'],
      ],
    },
    {
      name: 'LotteryHomeDataAllList',
      fields: [
        ['t', 'value', 'int'],
        ['l', 'list', 'LotteryHomeDataAllListL'],
      ],
    },
    {
      name: 'LotteryHomeDataAllListL',
      fields: [
        ['id', 'value', 'int'],
        ['img', 'value', 'text'],
        ['n', 'value', 'text'],
        ['no', 'value', 'text'],
        ['new', 'value', 'int'],
      ],
    },
  ],
};
