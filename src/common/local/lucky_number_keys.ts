/** The lucky-number machine's preference keys (listed with the others in PREFERENCE_KEYS). */
export const LuckyNumberKeys = {
  /** The day the machine was last opened; home's icon shows its dot until it is today. */
  click: 'luckyNumberClickKey',
  /** The day of the last draw: one key of 26 characters, the blank included. */
  drawDay: 'luckyNumberKey' + 'lucky number',
  /** The four reel numbers of the last draw (0 to 999, not the digits), left to right. */
  reels: ['firstNumber', 'secondNumber', 'thirdNumber', 'fourNumber'],
} as const;
