import type { AdDataEntity } from '../../../src/entity/ad_data_entity';
import type { ContactEntity } from '../../../src/entity/contact_entity';
import type { LoginConfigEntity } from '../../../src/entity/login_config_entity';
import type { ReportTypeEntity } from '../../../src/entity/report_type_entity';
import type { UpdateVersionEntity } from '../../../src/entity/update_version_entity';
import type { RecordedRequest } from '../server';
import { adZonesSample } from './ad_zones';
import { hash, imageCheckPng, intField, picture, type Wire } from './common';

/**
 * The data of "api/common/version". The app opens its update dialog for every successful
 * answer, so the stand-in offers an update that can be put off.
 */
export function versionSample(): Wire<UpdateVersionEntity> {
  return {
    url: 'https://example.com/download',
    version: '3.3.0',
    v_code: 330,
    content: '• Faster live results\n• Trend charts for every lottery\n• Bug fixes',
    remark: 'This version is required to keep receiving live results.',
    enforce: 0,
  };
}

/** The data of "api/auth/config": the social sign-in page and the Facebook app id. */
export function loginConfigSample(): Wire<LoginConfigEntity> {
  return { is_pre: '1', fb_id: '1234567890123456' };
}

/** The data of "api/report/report_type": the reasons of the report sheet. */
export function reportTypeSample(): Wire<ReportTypeEntity> {
  return {
    list: [
      { report_type: 1, name: 'Spam or advertising' },
      { report_type: 2, name: 'Abusive language' },
      { report_type: 3, name: 'Scam or fraud' },
      { report_type: 4, name: 'Sexual content' },
      { report_type: 5, name: 'Other' },
    ],
  };
}

/** The data of "api/adszone/adsClickLog": the clicked ad's slot (the app drops it). */
export function adClickSample(req: RecordedRequest): Wire<AdDataEntity> {
  const zones = adZonesSample().ads_list;
  const id = intField(req, 'ads_id', zones[2].ads[0].ads_id);
  const zone = zones.find((z) => z.ads.some((a) => a.ads_id === id)) ?? zones[2];
  const ad = zone.ads.find((a) => a.ads_id === id) ?? zone.ads[0];
  return {
    id: zone.zone_id,
    name: `Zone ${zone.zone_id}`,
    mark: `zone_${zone.zone_id}`,
    type: 'image',
    width: 750,
    height: 300,
    data: [
      {
        id: ad.ads_id,
        title: ad.title,
        imageurl: ad.imageurl,
        linkurl: ad.linkurl,
        target: ad.target,
        expiretime: 1_830_297_600,
        weigh: 10,
        advertiser_id: ad.advertiser_id,
        project_name: ad.project_name,
        ad_type: 1,
        ad_style: 1,
      },
    ],
  };
}

/** The data of "api/report/contact_init" and "api/report/contact_us": channels and an image code. */
export function contactSample(req: RecordedRequest): Wire<ContactEntity> {
  // A new code every minute, the same one within it.
  const code = String(hash(`captcha|${Math.floor(req.time / 60_000)}`) % 10_000).padStart(4, '0');
  return {
    is_check: 1,
    contact_way: [
      { icon: picture('M', '#0084ff', 64, 64), url: 'https://m.me/example.page', name: 'Messenger' },
      { icon: picture('T', '#229ed9', 64, 64), url: 'https://t.me/example_support', name: 'Telegram' },
      { icon: picture('V', '#7360f2', 64, 64), url: 'viber://chat?number=%2B959420001234', name: 'Viber' },
      { icon: picture('@', '#757575', 64, 64), url: 'mailto:support@example.com', name: 'Email' },
    ],
    // A PNG, as the server's image codes are.
    base64: imageCheckPng(code),
  };
}
