import { RouteArgumentNote } from '../../route/route_argument_note';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function IntroductionTw2dPage({ initialTab }: { initialTab: number }) {
  return (
    <PlaceholderPage name="IntroductionTw2dPage">
      <RouteArgumentNote values={{ initialTab }} />
    </PlaceholderPage>
  );
}
