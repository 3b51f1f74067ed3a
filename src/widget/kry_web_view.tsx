import { RouteArgumentNote } from '../route/route_argument_note';
import { PlaceholderPage } from '../widget/placeholder_page';

/** What "privacy_policy" is pushed with. */
export class PrivacyArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

export function KRYWebView({ url, title }: { url: string; title: string }) {
  return (
    <PlaceholderPage name="KRYWebView">
      <RouteArgumentNote values={{ url, title }} />
    </PlaceholderPage>
  );
}
