import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { buttonsReducer } from './buttons';
import { notificationsReducer } from './notifications';
import { requestsReducer } from './requests';
import { socketsReducer } from './sockets';
import type { AppAction } from './types';
import { userReducer } from './user';

export const rootReducer = combineReducers({
  user: userReducer,
  notifications: notificationsReducer,
  requests: requestsReducer,
  buttons: buttonsReducer,
  sockets: socketsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/**
 * Plain Redux with the thunk middleware: the slices are hand-written pure reducers, so nothing of a
 * toolkit is needed at run time (and the first bundle stays lighter). The live connections kept in the
 * `sockets` slice are objects with their own life, on purpose.
 */
export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/** The one store of the process. */
export const appStore: AppStore = createAppStore();

export * from './actionTypes';
export * from './actions';
export { initialUser } from './user';
export type * from './types';
