/** The frame's theme: the few values the app sets. */
export interface ThemeData {
  primarySwatch: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
  dividerColor: string;
  splashColor: string;
  highlightColor: string;
  platform: 'iOS' | 'android';
}
