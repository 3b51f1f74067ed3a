/** What the lottery detail screen is opened with. */
export class TallyvaneArguments {
  constructor(
    /** Carried along with the id; the detail screen does not read it. May be empty. */
    readonly lotteryName: string,
    readonly lotteryId: number,
  ) {}
}
