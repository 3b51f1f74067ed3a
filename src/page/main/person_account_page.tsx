import { PlaceholderPage } from '../../widget/placeholder_page';

export function PersonAccountPage() {
  return <PlaceholderPage name="PersonAccountPage" />;
}
