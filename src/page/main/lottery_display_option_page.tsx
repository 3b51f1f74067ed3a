import { PlaceholderPage } from '../../widget/placeholder_page';

export function LotteryDisplayOptionPage() {
  return <PlaceholderPage name="LotteryDisplayOptionPage" />;
}
