/*
 * Describes advertising data in three levels, from the root through ads_list to ads, with both
 * links marked strict rather than list. Closing and timing settings sit on the middle level, while
 * title, image and link belong to the ad itself. Id types vary: zone_id and ads_id are int, adm_id
 * and advertiser_id text.
 */
import type { RecordFile } from '../record_table';

export const lotteryAdListEntity: RecordFile = {
  file: 'lottery_ad_list_entity',
  classes: [
    {
      name: 'LotteryAdListEntity',
      fields: [['ads_list', 'strict', 'LotteryAdListAdsList']],
    },
    {
      name: 'LotteryAdListAdsList',
      fields: [
        ['zone_id', 'value', 'int'],
        ['source', 'value', 'int'],
        ['close_button', 'value', 'int'],
        ['button_show_time', 'value', 'int'],
        ['ads_close', 'value', 'int'],
        ['ads_close_time', 'value', 'int'],
        ['adm_id', 'value', 'text'],
        ['ads', 'strict', 'LotteryAdListAdsListAds'],
      ],
    },
    {
      name: 'LotteryAdListAdsListAds',
      fields: [
        ['ads_id', 'value', 'int'],
        ['title', 'value', 'text'],
        ['imageurl', 'value', 'text'],
        ['linkurl', 'value', 'text'],
        ['target', 'value', 'text'],
        ['advertiser_id', 'value', 'text'],
        ['project_name', 'value', 'text'],
      ],
    },
  ],
};
