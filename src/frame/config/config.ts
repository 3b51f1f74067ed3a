/** Package information as the analytics parameter maps see it; filled on their first use. */
export class Config {
  static VERSION = '';
  static BUILDNUMBER = '';
}
