import { PlaceholderPage } from '../../widget/placeholder_page';

export function LuckyNumberPage() {
  return <PlaceholderPage name="LuckyNumberPage" />;
}
