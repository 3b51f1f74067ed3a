import { PickerTool } from '../common/utils/picker_tool';
import { Dialogs } from '../widget/dialog_host';
import { AnalyticsNavigatorObserver } from './analytics_observer';
import { NavigatorState } from './navigator';
import { onGenerateRoute, preloadRoute } from './routes';

/** The app's navigator: the route table, screen reports to analytics, opened on the splash "/". */
export function createAppNavigator(): NavigatorState {
  const navigator = new NavigatorState(onGenerateRoute, {
    observers: [new AnalyticsNavigatorObserver()],
    preload: preloadRoute,
  });
  // The back step closes what lies over the screens first: a picker sheet, then a dialog. Dialogs
  // also follow the stack, so one lies under the screens pushed after it opened.
  Dialogs.attachNavigator(navigator);
  navigator.addBackHandler(() => PickerTool.handleBack());
  void navigator.pushNamed('/');
  return navigator;
}
