/** The 2D 5-minute Live tab (being built). */
export function Myanmar2D5MinHomePage({ lotteryId }: { lotteryId: string }) {
  return <div data-testid="myanmar-2d-5min-home-page" data-lottery-id={lotteryId} />;
}
