import { PlaceholderPage } from '../../widget/placeholder_page';

export function SetLanguagePage() {
  return <PlaceholderPage name="SetLanguagePage" />;
}
