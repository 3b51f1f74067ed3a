// The small header cards above the chat and prediction tabs (being built).
type HeaderProps = { lotteryId: string };

export function LotteryRealTimeWidget({ lotteryId }: HeaderProps) {
  return <div data-testid="chat-header" data-lottery-id={lotteryId} />;
}
export function LotteryCountDownWidget({ lotteryId }: HeaderProps) {
  return <div data-testid="chat-header" data-lottery-id={lotteryId} />;
}
export function LotteryTw2dTimeWidget({ lotteryId }: HeaderProps) {
  return <div data-testid="chat-header" data-lottery-id={lotteryId} />;
}
export function LotteryKenoTimeWidget({ lotteryId }: HeaderProps) {
  return <div data-testid="chat-header" data-lottery-id={lotteryId} />;
}
export function LotteryTTTimeWidget({ lotteryId }: HeaderProps & { lotteryType: number }) {
  return <div data-testid="chat-header" data-lottery-id={lotteryId} />;
}
