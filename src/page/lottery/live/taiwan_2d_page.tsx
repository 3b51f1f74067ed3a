/** The Taiwan 2D Live tab (being built). */
export function Taiwan2DPage({ lotteryId }: { lotteryId: string }) {
  return <div data-testid="taiwan-2d-page" data-lottery-id={lotteryId} />;
}
