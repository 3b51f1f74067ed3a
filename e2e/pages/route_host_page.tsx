import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import '../../src/common/style/fonts.css';
import { SpUtil } from '../../src/common/local/sp_util';
import { LoadingHost } from '../../src/common/utils/loading';
import { ScreenScaler } from '../../src/common/utils/screen_util';
import { setupServiceLocator } from '../../src/model/setup_service_locator';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';
import { onGenerateRoute } from '../../src/route/routes';
import { DialogHost, Dialogs } from '../../src/widget/dialog_host';

// A bare screen with the route table's screen named by `route` pushed over it at once, without
// argument, as a button of a screen that is not built yet will push it.
const route = new URLSearchParams(location.search).get('route') ?? '';

void (async () => {
  await SpUtil.init();
  setupServiceLocator();
  const navigator = new NavigatorState(onGenerateRoute);
  Dialogs.attachNavigator(navigator);
  void navigator.push(new PageRoute(() => <main data-testid="route-host">host</main>, { name: 'host' }));
  if (route) void navigator.pushNamed(route);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ScreenScaler>
      <div className="app-root">
        <Navigator navigator={navigator} />
        <DialogHost />
        <LoadingHost />
      </div>
    </ScreenScaler>,
  );
})();
