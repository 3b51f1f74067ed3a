import { picture } from './common';
/** One ad of a zone, as the server writes it (no underscores in "imageurl" and "linkurl"). */
export interface AdSample {
  ads_id: number;
  title: string;
  imageurl: string;
  linkurl: string;
  target: string;
  advertiser_id: string;
  project_name: string;
}

export interface AdZoneSample {
  zone_id: number;
  source: number;
  close_button: number;
  button_show_time: number;
  ads_close: number;
  ads_close_time: number;
  adm_id: string;
  ads: AdSample[];
}

function ad(id: number, title: string, color: string, width: number, height: number): AdSample {
  return {
    ads_id: id,
    title,
    imageurl: picture(title, color, width, height),
    linkurl: `https://example.com/ads/${id}`,
    target: '_blank',
    advertiser_id: String(9000 + id),
    project_name: `Advertiser ${id}`,
  };
}

function zone(zone_id: number, ads: AdSample[], extra: Partial<AdZoneSample> = {}): AdZoneSample {
  return {
    zone_id,
    source: 0,
    close_button: 1,
    button_show_time: 0,
    ads_close: 0,
    ads_close_time: 0,
    adm_id: '',
    ads,
    ...extra,
  };
}

/** The data of "api/adszone/get_abs_all": every ad zone the app looks up by number. */
export function adZonesSample(): { ads_list: AdZoneSample[] } {
  return {
    ads_list: [
      // Splash: counts down and closes itself.
      zone(6, [ad(601, 'Splash ad', '#3a6ea5', 750, 1334)], { ads_close: 1, ads_close_time: 3 }),
      // Home pop-up.
      zone(7, [ad(701, 'Pop-up ad', '#c0392b', 600, 662)]),
      // Home banner carousel.
      zone(9, [
        ad(901, 'Banner one', '#16a085', 750, 300),
        ad(902, 'Banner two', '#8e44ad', 750, 300),
        ad(903, 'Banner three', '#d35400', 750, 300),
      ]),
      // Single slots: lucky numbers, 2D live, chat, TW 2D live.
      zone(14, [ad(1401, 'Lucky numbers ad', '#27ae60', 690, 200)]),
      zone(15, [ad(1501, '2D live ad', '#2980b9', 690, 200)]),
      zone(16, [ad(1601, 'Chat ad', '#f39c12', 690, 200)]),
      zone(17, [ad(1701, 'TW 2D live ad', '#2c3e50', 690, 200)]),
      // 3D results list.
      zone(23, [ad(2301, '3D results ad', '#7f8c8d', 690, 200)]),
      // Second chat ad: closes after a wait.
      zone(24, [ad(2401, 'Chat ad two', '#e67e22', 690, 200)], { button_show_time: 3 }),
    ],
  };
}
