import { PlaceholderPage } from '../../widget/placeholder_page';

export function KRYMyanmarAboutPage() {
  return <PlaceholderPage name="KRYMyanmarAboutPage" />;
}
