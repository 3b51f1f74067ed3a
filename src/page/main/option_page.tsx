import { PlaceholderPage } from '../../widget/placeholder_page';

export function OptionPage() {
  return <PlaceholderPage name="OptionPage" />;
}
