import { PlaceholderPage } from '../widget/placeholder_page';

export function IntroductionWidget() {
  return <PlaceholderPage name="IntroductionWidget" />;
}
