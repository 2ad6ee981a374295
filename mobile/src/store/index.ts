import { combineReducers, configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { SOCKET_NOTIFICATION_CONNECT } from './actionTypes';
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

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Live connections are objects with their own life, kept in the store on purpose. Reply bodies
        // ride on REQUEST_SUCCESS as decoded JSON; walking them on every call would only slow development builds.
        serializableCheck: {
          ignoredPaths: ['sockets'],
          ignoredActions: [SOCKET_NOTIFICATION_CONNECT],
          ignoredActionPaths: ['data'],
        },
        immutableCheck: { ignoredPaths: ['sockets'] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/** The one store of the process. */
export const appStore: AppStore = createAppStore();

export * from './actionTypes';
export * from './actions';
export { initialUser } from './user';
export type * from './types';
