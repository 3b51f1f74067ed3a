import { PlaceholderPage } from '../../widget/placeholder_page';

export function AvatarSettingPage() {
  return <PlaceholderPage name="AvatarSettingPage" />;
}
