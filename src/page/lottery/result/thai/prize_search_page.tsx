import { PlaceholderPage } from '../../../../widget/placeholder_page';

export function PrizeSearchPage() {
  return <PlaceholderPage name="PrizeSearchPage" />;
}
