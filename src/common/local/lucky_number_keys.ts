import { Prefs } from './preference_keys';

/** The lucky-number machine's preference keys, rows of `Prefs`. */
export const LuckyNumberKeys = {
  /** The day the machine was last opened; home's icon shows its dot until it is today. */
  click: Prefs.luckyNumberClick,
  /** The day of the last draw: one key of 26 characters, the blank included. */
  drawDay: Prefs.luckyNumberDrawDay,
  /** The four reel numbers of the last draw (0 to 999, not the digits), left to right. */
  reels: [Prefs.firstNumber, Prefs.secondNumber, Prefs.thirdNumber, Prefs.fourNumber],
} as const;
