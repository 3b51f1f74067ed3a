import { PlaceholderPage } from '../../widget/placeholder_page';

export function IntroductionPage() {
  return <PlaceholderPage name="IntroductionPage" />;
}
