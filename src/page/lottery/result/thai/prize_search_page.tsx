import type { ResultThaiMenuDataEntity } from '../../../../entity/result_thai_menu_data_entity';
import { RouteArgumentNote } from '../../../../route/route_argument_note';
import { PlaceholderPage } from '../../../../widget/placeholder_page';

export function PrizeSearchPage({ menu, index }: { menu?: ResultThaiMenuDataEntity; index?: number }) {
  return (
    <PlaceholderPage name="PrizeSearchPage">
      <RouteArgumentNote values={{ menu, index }} />
    </PlaceholderPage>
  );
}
