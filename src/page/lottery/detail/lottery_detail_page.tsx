import { PlaceholderPage } from '../../../widget/placeholder_page';

export function LotteryDetailPage() {
  return <PlaceholderPage name="LotteryDetailPage" />;
}
