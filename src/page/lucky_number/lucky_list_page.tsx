import type { LuckyListViewModel } from '../../view_models/home/lucky_list_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function LuckyListPage({ model }: { model: LuckyListViewModel }) {
  return <PlaceholderPage name="LuckyListPage" model={model} />;
}
