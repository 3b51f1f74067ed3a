export interface LotteryGoogleAdWidgetProps {
  /** The ad network's unit id of the zone. */
  adUnitId?: string;
  /** Called when the network has no ad to show. */
  onEmpty?: () => void;
}

/**
 * Stand-in for the ad network's native ad view: an empty box that fills its parent, so the
 * layouts around it can be built and tested before the real view exists.
 */
export function LotteryGoogleAdWidget({ adUnitId }: LotteryGoogleAdWidgetProps) {
  return (
    <div
      className="lottery-google-ad"
      data-testid="lottery-google-ad"
      data-ad-unit-id={adUnitId ?? ''}
      data-stand-in="true"
      style={{ width: '100%', height: '100%' }}
    />
  );
}
