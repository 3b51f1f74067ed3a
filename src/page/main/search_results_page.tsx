import type { SearchResultsViewModel } from '../../view_models/home/search_results_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function SearchResultsPage({ model }: { model: SearchResultsViewModel }) {
  return <PlaceholderPage name="SearchResultsPage" model={model} />;
}
