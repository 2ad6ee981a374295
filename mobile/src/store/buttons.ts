/*
 * Keeps a started/finished pair per button name, which `useButtonGuard` reads to refuse a second
 * tap until the first is finished.
 */
import type { UnknownAction } from 'redux';
import { BUTTON_FINISH, BUTTON_START, USER_LOGOUT } from './actionTypes';
import type { AppAction, ButtonsState } from './types';

const empty: ButtonsState = {};

export function buttonsReducer(state: ButtonsState = empty, incoming: UnknownAction): ButtonsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case BUTTON_START:
      return { ...state, [action.name]: { started: true, finished: false } };
    case BUTTON_FINISH:
      // Finishing a name that was never started stores only `finished: true`, which leaves the
      // guard free.
      return { ...state, [action.name]: { ...state[action.name], finished: true } };
    case USER_LOGOUT:
      // Signing out drops every pending guard.
      return empty;
    default:
      return state;
  }
}
