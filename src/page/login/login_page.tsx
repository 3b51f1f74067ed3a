import { RouteArgumentNote } from '../../route/route_argument_note';
import { PlaceholderPage } from '../../widget/placeholder_page';

/** `loginType`: the stored sign-in entry; "0" is the phone sign-in, anything else the social one. */
export function LoginPage({ loginType }: { loginType: string }) {
  return (
    <PlaceholderPage name="LoginPage">
      <RouteArgumentNote values={{ loginType }} />
    </PlaceholderPage>
  );
}
