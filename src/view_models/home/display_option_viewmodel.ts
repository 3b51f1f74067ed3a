import { ChangeNotifier } from '../../frame/base/change_notifier';

/** Stand-in until its screen is built. */
export class DisplayOptionViewModel extends ChangeNotifier {}
