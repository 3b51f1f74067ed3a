import { PlaceholderPage } from '../../../../widget/placeholder_page';

export function SearchResultPage() {
  return <PlaceholderPage name="SearchResultPage" />;
}
