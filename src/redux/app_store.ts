import { legacy_createStore } from 'redux';
import type { AppAction } from './actions';
import { appReducer } from './app_reducer';
import type { AppStore } from './app_store_types';
import { KRYState } from './kry_state';
import { enUS } from './locale';
import { CommonUtils } from '../common/utils/common_utils';

export type { AppStore };

export function createAppStore(): AppStore {
  const initial = new KRYState({ themeData: CommonUtils.getThemeData(), locale: enUS });
  // The store's own init action goes through appReducer too and keeps the values.
  return legacy_createStore(
    (state: KRYState | undefined, action: AppAction) => appReducer(state ?? initial, action),
    initial,
  );
}
