/** App-wide values read by the request headers; filled during start-up and by the splash screen. */
export class Config {
  static DEBUG: boolean | undefined = true;
  static TIMEZONE = '';
  static VERSION = '';
  static BUILDNUMBER = '';
  static DEVICEID = '';
}
