import { ChangeNotifier } from '../../frame/base/change_notifier';

/** Stand-in until its screen is built. */
export class DisplayOptionViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'DisplayOptionViewModel';
}
