import { PlaceholderPage } from '../../widget/placeholder_page';

export function IntroductionTw2dPage() {
  return <PlaceholderPage name="IntroductionTw2dPage" />;
}
