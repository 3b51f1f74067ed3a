import { PlaceholderPage } from '../../widget/placeholder_page';

export function PersonalInformationPage() {
  return <PlaceholderPage name="PersonalInformationPage" />;
}
