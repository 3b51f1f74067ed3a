import { RouteArgumentNote } from '../../route/route_argument_note';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** `index`: which introduction, 0 to 2. */
export function IntroductionPage({ index }: { index: number }) {
  return (
    <PlaceholderPage name="IntroductionPage">
      <RouteArgumentNote values={{ index }} />
    </PlaceholderPage>
  );
}
