import { PlaceholderPage } from '../widget/placeholder_page';

export function KRYWebView() {
  return <PlaceholderPage name="KRYWebView" />;
}
