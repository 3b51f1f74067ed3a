import { render } from '@testing-library/react';
import { NavigatorState, Navigator, PageRoute } from '../route/navigator';
import { Dialogs, DialogHost } from '../widget/dialog_host';
import { HomeIndexPage } from './home_index_page';

/** Home as the root of a navigator whose every named route is a stand-in showing its name. */
export function renderHome() {
  const opened: Array<{ name: string; args: unknown }> = [];
  const nav = new NavigatorState((settings) => {
    const name = settings.name ?? '';
    opened.push({ name, args: settings.arguments });
    return () => <div data-testid={`route-${name}`}>{name}</div>;
  });
  // As the app's navigator: an open dialog takes the back step before the screens.
  nav.addBackHandler(() => Dialogs.handleBack());
  void nav.push(new PageRoute(() => <HomeIndexPage />, { name: 'main' }));
  const view = render(
    <>
      <Navigator navigator={nav} />
      <DialogHost />
    </>,
  );
  return { nav, opened, ...view };
}
