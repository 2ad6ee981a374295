import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { finish, start } from './actions';
import type { AppDispatch, AppStore, RootState } from './index';
import type { UserRecord } from './types';

// The way the widgets and screens reach the store: typed, and only through these.
export const useAppDispatch = () => useDispatch<AppDispatch>();
export const useAppSelector = <T>(select: (state: RootState) => T) => useSelector(select);
export const useAppStore = () => useStore<RootState>() as AppStore;

/** The signed-in user's record. */
export const useUser = (): UserRecord => useSelector((state: RootState) => state.user);

function unreadCount(state: RootState): number {
  const value = state.notifications.general;
  return typeof value === 'number' ? value : Number(value) || 0;
}

/** Unread notifications, as the live channel last reported them (0 when unknown). */
export const useUnreadCount = (): number => useSelector(unreadCount);

export interface ButtonGuard {
  /** Starts the guard; false when it was already started and not yet finished. */
  take(name: string): boolean;
  release(name: string): void;
}

/** The guard of touchables that open a screen: a second tap while the screen is on its way is ignored. */
export function useButtonGuard(): ButtonGuard {
  const store = useAppStore();
  const take = useCallback(
    (name: string) => {
      const guard = store.getState().buttons[name];
      if (guard?.started && !guard.finished) return false;
      store.dispatch(start(name));
      return true;
    },
    [store],
  );
  const release = useCallback((name: string) => void store.dispatch(finish(name)), [store]);
  return useMemo(() => ({ take, release }), [take, release]);
}
