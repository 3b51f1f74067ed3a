import type { TallyvaneArguments } from '../../../model/tallyvane_arguments';
import { RouteArgumentNote } from '../../../route/route_argument_note';
import { PlaceholderPage } from '../../../widget/placeholder_page';

export function LotteryDetailPage({ args }: { args: TallyvaneArguments }) {
  return (
    <PlaceholderPage name="LotteryDetailPage">
      <RouteArgumentNote values={{ lotteryId: args.lotteryId }} />
    </PlaceholderPage>
  );
}
