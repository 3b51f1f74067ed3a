import { Config } from '../../frame/config/config';
import { ports } from '../../platform/ports';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { appNow } from './local_day';

// One read at a time; a failed read leaves the version empty and the next map tries again.
let packageInfoRead: Promise<void> | undefined;

function fillPackageInfo(): void {
  if (Config.BUILDNUMBER !== '' || packageInfoRead) return;
  packageInfoRead = ports.packageInfo
    .get()
    .then((info) => {
      Config.VERSION = info.version;
      Config.BUILDNUMBER = info.buildNumber;
    })
    .catch(() => undefined)
    .finally(() => {
      packageInfoRead = undefined;
    });
}

function commonEntries(): [string, string][] {
  fillPackageInfo();
  const area = SpUtil.getString(Prefs.areaKey);
  return [
    ['app_version', Config.VERSION],
    ['iso_code', area],
    ['runtime_hour', runtimeHour()],
    ['is_login', SpUtil.getString(Prefs.accessToken) !== '' ? '1' : '0'],
    ['phone_area', area],
    ['user_source', SpUtil.getString(Prefs.source)],
  ];
}

/** The local hour of now as "HH:00". */
export function runtimeHour(): string {
  return `${String(appNow().getHours()).padStart(2, '0')}:00`;
}

/**
 * The common analytics parameters, written into `map` (over equal keys) and the same map
 * returned; the first maps of a run may carry an empty "app_version". Shared by CommonUtils and
 * the analytics wrappers, which must not import each other.
 */
export function analyticsMap<V>(map?: Record<string, V | string>): Record<string, V | string> {
  const out = map ?? {};
  for (const [k, v] of commonEntries()) out[k] = v;
  return out;
}
