import { PlaceholderPage } from '../../../../widget/placeholder_page';

export function ResultHistoryThaiPage() {
  return <PlaceholderPage name="ResultHistoryThaiPage" />;
}
