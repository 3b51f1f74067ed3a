import type { LuckyDetailsViewModel } from '../../view_models/home/lucky_details_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function LuckyDetailsPage({ model }: { model: LuckyDetailsViewModel }) {
  return <PlaceholderPage name="LuckyDetailsPage" model={model} />;
}
