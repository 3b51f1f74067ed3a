import type { DreamBookList } from '../../entity/dream_book_entity';
import { RouteArgumentNote } from '../../route/route_argument_note';
import type { SearchResultsViewModel } from '../../view_models/home/search_results_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function SearchResultsPage({ model, args }: { model: SearchResultsViewModel; args?: DreamBookList }) {
  return (
    <PlaceholderPage name="SearchResultsPage" model={model}>
      <RouteArgumentNote values={{ entry: args }} />
    </PlaceholderPage>
  );
}
