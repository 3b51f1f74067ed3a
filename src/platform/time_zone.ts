export interface TimeZonePort {
  // IANA name, e.g. "Asia/Yangon"; rejects only when the runtime cannot tell.
  name(): Promise<string>;
}

// The webview's Intl follows the phone's setting, so one implementation serves both.
export const intlTimeZone: TimeZonePort = {
  name: async () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('time zone unavailable');
    return zone;
  },
};

export function createTimeZonePort(): TimeZonePort {
  return intlTimeZone;
}
