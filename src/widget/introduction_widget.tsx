import { RouteArgumentNote } from '../route/route_argument_note';
import { PlaceholderPage } from '../widget/placeholder_page';

export function IntroductionWidget({ title, lotteryId }: { title: string; lotteryId: string }) {
  return (
    <PlaceholderPage name="IntroductionWidget">
      <RouteArgumentNote values={{ title, lotteryId }} />
    </PlaceholderPage>
  );
}
