import type { ThaiSearchResultEntity } from '../../../../entity/thai_search_result_entity';
import { RouteArgumentNote } from '../../../../route/route_argument_note';
import { PlaceholderPage } from '../../../../widget/placeholder_page';

export function SearchResultPage({ args }: { args?: ThaiSearchResultEntity }) {
  return (
    <PlaceholderPage name="SearchResultPage">
      <RouteArgumentNote values={{ result: args }} />
    </PlaceholderPage>
  );
}
