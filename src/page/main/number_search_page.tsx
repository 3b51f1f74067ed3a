import type { NumberSearchViewModel } from '../../view_models/home/number_search_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function NumberSearchPage({ model }: { model: NumberSearchViewModel }) {
  return <PlaceholderPage name="NumberSearchPage" model={model} />;
}
