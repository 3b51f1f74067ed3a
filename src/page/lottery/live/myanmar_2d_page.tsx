/** The Myanmar 2D Live tab (being built). */
export function Myanmar2DPage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  return (
    <div data-testid="myanmar-2d-page" data-lottery-id={lotteryId}>
      {lotteryName}
    </div>
  );
}
