import type { SupportListViewModel } from '../../view_models/home/support_list_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function SupportListPage({ model }: { model: SupportListViewModel }) {
  return <PlaceholderPage name="SupportListPage" model={model} />;
}
