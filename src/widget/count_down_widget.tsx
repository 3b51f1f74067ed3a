/** The server-driven count-down (being built). */
export function CountDownWidget({
  lotteryId,
}: {
  lotteryId: string;
  changeHandler?: (change: number) => void;
  displayMode: number;
}) {
  return <span data-testid="count-down" data-lottery-id={lotteryId} />;
}
