import { ChangeNotifier } from './change_notifier';

export enum ViewState {
  Loading = 'Loading',
  Success = 'Success',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

/** View-model base: starts Loading, and setState() publishes new data. */
export class BaseModel extends ChangeNotifier {
  viewState: ViewState = ViewState.Loading;

  setState(): void {
    this.viewState = ViewState.Success;
    this.notifyListeners();
  }
}
