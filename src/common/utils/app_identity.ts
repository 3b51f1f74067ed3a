import { Config } from '../config/config';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { ports } from '../../platform/ports';

let markReady: () => void = () => undefined;
let ready = new Promise<void>((resolve) => (markReady = resolve));

function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The version, build number and device id that every request carries. The splash screen
 * fills them; work that needs them (the push-token upload) waits for `appIdentityReady`.
 */
export const AppIdentity = {
  async fill(): Promise<void> {
    try {
      const info = await ports.packageInfo.get();
      Config.VERSION = info.version;
      Config.BUILDNUMBER = info.buildNumber;
    } catch (e) {
      console.warn('package information unavailable', e instanceof Error ? e.name : typeof e);
    }
    // The platform's own id first; else one made once and kept, so the browser build sends one too.
    let id = await ports.deviceId.platformId().catch(() => '');
    if (!id) {
      id = SpUtil.getString(Prefs.deviceId);
      if (!id) {
        id = uuidV4();
        SpUtil.putString(Prefs.deviceId, id);
      }
    }
    Config.DEVICEID = id;
    markReady();
  },

  get ready(): Promise<void> {
    return ready;
  },

  resetForTest(): void {
    ready = new Promise<void>((resolve) => (markReady = resolve));
  },
};
