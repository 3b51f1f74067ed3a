import type { BlankListViewModel } from '../../view_models/home/blank_list_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function BlacklistPage({ model }: { model: BlankListViewModel }) {
  return <PlaceholderPage name="BlacklistPage" model={model} />;
}
