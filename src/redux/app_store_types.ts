import type { Store } from 'redux';
import type { AppAction } from './actions';
import type { KRYState } from './kry_state';

/**
 * The app's store, apart from where it is made: the shared routines that take a store read it
 * from here, while the store's maker calls on them for its first theme.
 */
export type AppStore = Store<KRYState, AppAction>;
