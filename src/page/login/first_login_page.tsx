import { PlaceholderPage } from '../../widget/placeholder_page';

export function FirstLoginPage() {
  return <PlaceholderPage name="FirstLoginPage" />;
}
