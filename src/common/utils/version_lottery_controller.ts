/** The lottery types this version shows; groups of other types are left out everywhere. */
export class VersionLotteryController {
  static readonly lotteryTypeList: readonly number[] = Object.freeze([1, 2, 8, 9, 10, 11]);
}
