import type { TallyvaneArguments } from '../../../model/tallyvane_arguments';
import { TopPullDownWidget } from './top_pull_down_widget';
import { useStatusBarIcons } from '../../../route/status_bar_icons';

/** The detail screen of route "lotterydetail"; the switcher draws all of it. */
export function LotteryDetailPage({ args }: { args: TallyvaneArguments | undefined }) {
  // Light icons over the screen's dark title background.
  useStatusBarIcons(false);
  return (
    <div
      className="lottery-detail-page"
      data-testid="lottery-detail-page"
      style={{ position: 'absolute', inset: 0 }}
    >
      <TopPullDownWidget lotteryId={args?.lotteryId} />
    </div>
  );
}
