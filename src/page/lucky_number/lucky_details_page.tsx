import { RouteArgumentNote } from '../../route/route_argument_note';
import type { LuckyDetailsViewModel } from '../../view_models/home/lucky_details_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function LuckyDetailsPage({
  model,
  type,
  num,
}: {
  model: LuckyDetailsViewModel;
  type: number;
  num: string;
}) {
  return (
    <PlaceholderPage name="LuckyDetailsPage" model={model}>
      <RouteArgumentNote values={{ type, num }} />
    </PlaceholderPage>
  );
}
